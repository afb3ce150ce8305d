// Browser-side drawing code of the sample media, injected as a script into Chromium by generate.ts
// (beside the helpers of scripts/canvas_page.ts).
// Kept as plain JavaScript text: functions handed to page.evaluate would carry the TS runner's helpers.
export const sceneScript = String.raw`
(() => {
  const palettes = [
    { bg: ['#f3ead8', '#e6d5b8'], ink: '#2b2b2b', main: '#8fb3a3', accent: '#c8442c' },
    { bg: ['#d6ecf0', '#a9c8d0'], ink: '#1f3b5a', main: '#1f3b5a', accent: '#f2c14e' },
    { bg: ['#f6e3d3', '#e2b89a'], ink: '#5a2e1b', main: '#9b5b3c', accent: '#2f6f62' },
    { bg: ['#efe6f2', '#cdb9d6'], ink: '#3b2547', main: '#7d5a94', accent: '#d98c3f' },
    { bg: ['#e9efe1', '#c3d3ab'], ink: '#2d3b22', main: '#5d7d3a', accent: '#b8392b' },
    { bg: ['#f7efe3', '#efd9b4'], ink: '#4a3320', main: '#c8442c', accent: '#1f3b5a' },
  ];

  function rng(seed) {
    let a = seed >>> 0;
    return () => {
      a = (a + 0x6d2b79f5) >>> 0;
      let t = a;
      t = Math.imul(t ^ (t >>> 15), t | 1);
      t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    };
  }

  function background(g, w, h, p, vertical) {
    const grad = vertical === false ? g.createLinearGradient(0, 0, w, 0) : g.createLinearGradient(0, 0, 0, h);
    grad.addColorStop(0, p.bg[0]);
    grad.addColorStop(1, p.bg[1]);
    g.fillStyle = grad;
    g.fillRect(0, 0, w, h);
  }

  function vaseProfile(r, height) {
    const neck = 0.18 + r() * 0.12, belly = 0.35 + r() * 0.15, bellyAt = 0.45 + r() * 0.25, foot = 0.2 + r() * 0.1;
    return (y) => {
      // y from 0 (lip) to 1 (foot): half-width as a fraction of height
      const lip = neck * 1.25;
      if (y < 0.12) return lip - (lip - neck) * (y / 0.12);
      if (y < bellyAt) return neck + (belly - neck) * Math.sin(((y - 0.12) / (bellyAt - 0.12)) * Math.PI / 2);
      return foot + (belly - foot) * Math.cos(((y - bellyAt) / (1 - bellyAt)) * Math.PI / 2);
    };
  }

  function drawVase(g, cx, base, height, color, r, spin) {
    const prof = vaseProfile(r, height);
    g.save();
    g.fillStyle = 'rgba(0,0,0,0.12)';
    g.beginPath();
    g.ellipse(cx + height * 0.08, base, height * 0.32, height * 0.05, 0, 0, Math.PI * 2);
    g.fill();
    g.beginPath();
    const top = base - height;
    for (let i = 0; i <= 40; i++) { const y = i / 40; g.lineTo(cx - prof(y) * height, top + y * height); }
    for (let i = 40; i >= 0; i--) { const y = i / 40; g.lineTo(cx + prof(y) * height, top + y * height); }
    g.closePath();
    const grad = g.createLinearGradient(cx - height * 0.4, 0, cx + height * 0.4, 0);
    grad.addColorStop(0, shade(color, -0.35));
    grad.addColorStop(0.35 + 0.2 * Math.sin(spin || 0), shade(color, 0.35));
    grad.addColorStop(1, shade(color, -0.45));
    g.fillStyle = grad;
    g.fill();
    g.clip();
    g.strokeStyle = 'rgba(255,255,255,0.18)';
    g.lineWidth = Math.max(1, height * 0.006);
    for (let k = 1; k < 7; k++) {
      const y = top + height * (k / 7);
      g.beginPath();
      g.ellipse(cx, y + (spin ? Math.sin(spin + k) * 2 : 0), height * 0.5, height * 0.015, 0, 0, Math.PI);
      g.stroke();
    }
    g.restore();
  }

  function shade(hex, amt) {
    const n = parseInt(hex.slice(1), 16);
    let rr = (n >> 16) & 255, gg = (n >> 8) & 255, bb = n & 255;
    const f = (c) => Math.max(0, Math.min(255, Math.round(amt >= 0 ? c + (255 - c) * amt : c * (1 + amt))));
    return 'rgb(' + f(rr) + ',' + f(gg) + ',' + f(bb) + ')';
  }

  function caption(g, w, h, p, text, sub) {
    if (!text) return;
    const size = Math.round(Math.min(w, h) * 0.085);
    g.save();
    g.fillStyle = 'rgba(255,255,255,0.72)';
    const pad = size * 0.6;
    g.font = '600 ' + size + 'px "Noto Serif CJK SC", "Noto Sans CJK SC", serif';
    const tw = g.measureText(text).width;
    let subSize = Math.round(size * 0.5), sw = 0;
    if (sub) { g.font = subSize + 'px "Noto Sans CJK SC", sans-serif'; sw = g.measureText(sub).width; }
    const boxW = Math.max(tw, sw) + pad * 2, boxH = size * 1.5 + (sub ? subSize * 1.6 : 0);
    g.fillRect(pad, h - boxH - pad, boxW, boxH);
    g.fillStyle = p.ink;
    g.font = '600 ' + size + 'px "Noto Serif CJK SC", "Noto Sans CJK SC", serif';
    g.textBaseline = 'top';
    g.fillText(text, pad * 2, h - boxH - pad + size * 0.25);
    if (sub) {
      g.font = subSize + 'px "Noto Sans CJK SC", sans-serif';
      g.fillStyle = shade(p.ink, 0.3);
      g.fillText(sub, pad * 2, h - boxH - pad + size * 1.35);
    }
    g.restore();
  }

  const scenes = {
    vase(g, w, h, p, r, t) {
      background(g, w, h, p);
      g.fillStyle = shade(p.bg[1], -0.15);
      g.fillRect(0, h * 0.78, w, h * 0.22);
      const n = 1 + Math.floor(r() * 3);
      const colors = [p.main, p.accent, shade(p.main, 0.3)];
      for (let i = 0; i < n; i++) {
        const size = Math.min(w / (n + 0.6), h * 0.62) * (0.75 + r() * 0.35);
        drawVase(g, (w * (i + 1)) / (n + 1), h * 0.8, size, colors[i % 3], r, t ? t * 3 + i : 0);
      }
    },
    tea(g, w, h, p, r, t) {
      background(g, w, h, p);
      const cx = w / 2, cy = h / 2, R = Math.min(w, h) * 0.36;
      g.fillStyle = 'rgba(0,0,0,0.10)';
      g.beginPath(); g.arc(cx + R * 0.06, cy + R * 0.08, R * 1.12, 0, Math.PI * 2); g.fill();
      g.fillStyle = shade(p.bg[0], 0.6);
      g.beginPath(); g.arc(cx, cy, R * 1.1, 0, Math.PI * 2); g.fill();
      g.fillStyle = p.main;
      g.beginPath(); g.arc(cx, cy, R * 0.78, 0, Math.PI * 2); g.fill();
      const tea = g.createRadialGradient(cx - R * 0.2, cy - R * 0.2, R * 0.05, cx, cy, R * 0.66);
      tea.addColorStop(0, '#e8c46a'); tea.addColorStop(1, '#a5702a');
      g.fillStyle = tea;
      g.beginPath(); g.arc(cx, cy, R * 0.66, 0, Math.PI * 2); g.fill();
      g.strokeStyle = 'rgba(255,255,255,0.35)';
      g.lineWidth = 2;
      for (let k = 0; k < 3; k++) {
        g.beginPath(); g.arc(cx, cy, R * (0.2 + k * 0.15 + (t ? (t * 0.1) % 0.15 : 0)), 0, Math.PI * 2); g.stroke();
      }
      for (let i = 0; i < 5; i++) {
        const a = r() * Math.PI * 2, d = R * (1.25 + r() * 0.3);
        leaf(g, cx + Math.cos(a) * d, cy + Math.sin(a) * d, R * 0.22, a + r(), p.accent === '#f2c14e' ? '#5d7d3a' : '#4f7a3a');
      }
    },
    weave(g, w, h, p, r) {
      background(g, w, h, p);
      const cell = Math.round(Math.min(w, h) / (6 + Math.floor(r() * 4)));
      const cols = [p.main, p.accent, p.ink, shade(p.main, 0.4)];
      const turn = Math.floor(r() * 4), round = r() < 0.4;
      for (let y = 0; y < h; y += cell) {
        for (let x = 0; x < w; x += cell) {
          const i = (x / cell + y / cell + turn) % 4;
          g.fillStyle = cols[Math.abs(Math.round(i)) % 4];
          g.beginPath();
          if (round) g.arc(x + cell / 2, y + cell / 2, cell * 0.42, 0, Math.PI * 2);
          else { g.moveTo(x + cell / 2, y + 2); g.lineTo(x + cell - 2, y + cell / 2); g.lineTo(x + cell / 2, y + cell - 2); g.lineTo(x + 2, y + cell / 2); }
          g.closePath(); g.fill();
          g.fillStyle = 'rgba(255,255,255,0.5)';
          g.fillRect(x + cell / 2 - 2, y + cell / 2 - 2, 4, 4);
        }
      }
      g.fillStyle = 'rgba(255,255,255,0.25)';
      for (let y = 0; y < h; y += cell * 3) g.fillRect(0, y, w, cell * 0.3);
    },
    batik(g, w, h, p, r, t) {
      g.fillStyle = '#1d3557';
      g.fillRect(0, 0, w, h);
      const n = 9 + Math.floor(r() * 6);
      for (let i = 0; i < n; i++) {
        const x = r() * w, y = r() * h, R = Math.min(w, h) * (0.06 + r() * 0.08) * (t ? Math.min(1, t / 2 + i * 0.05) : 1);
        flower(g, x, y, R, 'rgba(235,242,250,0.92)');
      }
      g.strokeStyle = 'rgba(235,242,250,0.5)';
      g.lineWidth = 2;
      for (let y = 10; y < h; y += 28) { g.beginPath(); for (let x = 0; x <= w; x += 8) g.lineTo(x, y + Math.sin(x / 18 + y) * 4); g.stroke(); }
    },
    papercut(g, w, h, p, r) {
      background(g, w, h, { bg: ['#fbf3e4', '#f1e0c2'] });
      const cx = w / 2, cy = h / 2, R = Math.min(w, h) * 0.4;
      g.fillStyle = '#c8242c';
      const petals = 8 + Math.floor(r() * 5) * 2;
      g.beginPath();
      for (let i = 0; i <= petals * 10; i++) {
        const a = (i / (petals * 10)) * Math.PI * 2;
        const rr = R * (0.72 + 0.28 * Math.abs(Math.cos((a * petals) / 2)));
        g.lineTo(cx + Math.cos(a) * rr, cy + Math.sin(a) * rr);
      }
      g.closePath(); g.fill();
      g.fillStyle = '#fbf3e4';
      for (let i = 0; i < petals; i++) {
        const a = (i / petals) * Math.PI * 2;
        g.beginPath(); g.ellipse(cx + Math.cos(a) * R * 0.55, cy + Math.sin(a) * R * 0.55, R * 0.09, R * 0.04, a, 0, Math.PI * 2); g.fill();
      }
      g.beginPath(); g.arc(cx, cy, R * 0.28, 0, Math.PI * 2); g.fill();
      g.fillStyle = '#c8242c';
      g.font = '700 ' + Math.round(R * 0.34) + 'px "Noto Serif CJK SC", serif';
      g.textAlign = 'center'; g.textBaseline = 'middle';
      g.fillText(['福', '春', '禾', '喜'][Math.floor(r() * 4)], cx, cy + R * 0.02);
    },
    wood(g, w, h, p, r) {
      background(g, w, h, { bg: ['#c89b6d', '#9c6b3f'] }, false);
      g.strokeStyle = 'rgba(70,40,15,0.35)';
      for (let k = 0; k < 40; k++) {
        g.lineWidth = 1 + r() * 2;
        const y0 = r() * h;
        g.beginPath();
        for (let x = 0; x <= w; x += 10) g.lineTo(x, y0 + Math.sin(x / (60 + k) + k) * (8 + k % 7));
        g.stroke();
      }
      const cx = w * (0.3 + r() * 0.4), cy = h * (0.3 + r() * 0.4);
      for (let k = 1; k < 8; k++) { g.beginPath(); g.ellipse(cx, cy, k * 9, k * 6, 0.3, 0, Math.PI * 2); g.stroke(); }
      g.fillStyle = 'rgba(255,240,220,0.8)';
      g.beginPath(); g.arc(w * 0.72, h * 0.32, Math.min(w, h) * 0.14, 0, Math.PI * 2); g.fill();
    },
    landscape(g, w, h, p, r, t) {
      const sky = g.createLinearGradient(0, 0, 0, h);
      sky.addColorStop(0, '#f4efe6'); sky.addColorStop(1, '#dcd3c3');
      g.fillStyle = sky; g.fillRect(0, 0, w, h);
      g.fillStyle = p.accent === '#f2c14e' ? 'rgba(200,68,44,0.85)' : 'rgba(200,68,44,0.75)';
      g.beginPath(); g.arc(w * 0.75, h * 0.22, Math.min(w, h) * 0.08, 0, Math.PI * 2); g.fill();
      const shift = t ? t * w * 0.04 : 0;
      for (let layer = 0; layer < 4; layer++) {
        const base = h * (0.45 + layer * 0.13);
        g.fillStyle = 'rgba(40,50,55,' + (0.25 + layer * 0.18) + ')';
        g.beginPath(); g.moveTo(0, h);
        const step = w / 12;
        for (let x = -step; x <= w + step; x += step / 3) {
          const xx = x + shift * (layer + 1) * 0.5;
          g.lineTo(x, base - Math.abs(Math.sin(xx / (w * 0.13) + layer * 2 + p.main.length)) * h * (0.16 - layer * 0.025) - Math.sin(xx / 37) * 6);
        }
        g.lineTo(w, h); g.closePath(); g.fill();
      }
      g.fillStyle = 'rgba(30,30,30,0.8)';
      const bx = (w * 0.2 + (t ? t * w * 0.06 : 0)) % w;
      g.beginPath(); g.ellipse(bx, h * 0.9, w * 0.05, h * 0.012, 0, 0, Math.PI * 2); g.fill();
    },
    fan(g, w, h, p, r) {
      background(g, w, h, p);
      const cx = w / 2, cy = h * 0.82, R = Math.min(w * 0.48, h * 0.7);
      const a0 = Math.PI * 1.12, a1 = Math.PI * 1.88;
      g.fillStyle = '#f7f1e5';
      g.beginPath(); g.arc(cx, cy, R, a0, a1); g.arc(cx, cy, R * 0.38, a1, a0, true); g.closePath(); g.fill();
      g.strokeStyle = 'rgba(90,60,30,0.5)';
      g.lineWidth = 1;
      for (let i = 0; i <= 16; i++) {
        const a = a0 + ((a1 - a0) * i) / 16;
        g.beginPath(); g.moveTo(cx + Math.cos(a) * R * 0.1, cy + Math.sin(a) * R * 0.1); g.lineTo(cx + Math.cos(a) * R, cy + Math.sin(a) * R); g.stroke();
      }
      g.save();
      g.beginPath(); g.arc(cx, cy, R, a0, a1); g.arc(cx, cy, R * 0.38, a1, a0, true); g.closePath(); g.clip();
      g.fillStyle = 'rgba(43,43,43,0.55)';
      g.beginPath(); g.moveTo(cx - R, cy - R * 0.45);
      for (let x = -R; x <= R; x += 6) g.lineTo(cx + x, cy - R * 0.55 - Math.abs(Math.sin(x / 40)) * R * 0.25);
      g.lineTo(cx + R, cy); g.lineTo(cx - R, cy); g.closePath(); g.fill();
      g.fillStyle = p.accent;
      g.beginPath(); g.arc(cx + R * 0.35, cy - R * 0.78, R * 0.05, 0, Math.PI * 2); g.fill();
      g.restore();
      g.fillStyle = '#6b4423';
      g.beginPath(); g.arc(cx, cy, R * 0.06, 0, Math.PI * 2); g.fill();
    },
  };

  function leaf(g, x, y, s, a, color) {
    g.save(); g.translate(x, y); g.rotate(a);
    g.fillStyle = color;
    g.beginPath(); g.moveTo(-s, 0); g.quadraticCurveTo(0, -s * 0.5, s, 0); g.quadraticCurveTo(0, s * 0.5, -s, 0); g.fill();
    g.strokeStyle = 'rgba(255,255,255,0.4)'; g.beginPath(); g.moveTo(-s, 0); g.lineTo(s, 0); g.stroke();
    g.restore();
  }

  function flower(g, x, y, R, color) {
    g.fillStyle = color;
    for (let i = 0; i < 6; i++) {
      const a = (i / 6) * Math.PI * 2;
      g.beginPath(); g.ellipse(x + Math.cos(a) * R * 0.55, y + Math.sin(a) * R * 0.55, R * 0.42, R * 0.2, a, 0, Math.PI * 2); g.fill();
    }
    g.beginPath(); g.arc(x, y, R * 0.22, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#1d3557';
    g.beginPath(); g.arc(x, y, R * 0.1, 0, Math.PI * 2); g.fill();
  }

  function avatar(g, w, h, p, r, recipe) {
    background(g, w, h, { bg: [p.main, shade(p.main, -0.25)] });
    g.fillStyle = 'rgba(255,255,255,0.16)';
    g.beginPath(); g.arc(w * 0.8, h * 0.2, w * 0.35, 0, Math.PI * 2); g.fill();
    g.fillStyle = '#fff';
    g.font = '600 ' + Math.round(w * 0.46) + 'px "Noto Serif CJK SC", serif';
    g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText(recipe.text || '禾', w / 2, h / 2 + w * 0.03);
  }

  function seal(g, w, h, p, r, recipe) {
    g.fillStyle = '#fbf6ec'; g.fillRect(0, 0, w, h);
    g.fillStyle = recipe.round ? p.main : '#b8232b';
    const m = w * 0.1;
    g.beginPath();
    if (recipe.round) g.arc(w / 2, h / 2, w / 2 - m, 0, Math.PI * 2); else g.rect(m, m, w - 2 * m, h - 2 * m);
    g.fill();
    g.fillStyle = '#fbf6ec';
    const chars = (recipe.text || '岚禾').slice(0, 4);
    g.textAlign = 'center'; g.textBaseline = 'middle';
    if (chars.length <= 2) {
      g.font = '700 ' + Math.round(w * 0.3) + 'px "Noto Serif CJK SC", serif';
      chars.split('').forEach((c, i) => g.fillText(c, w / 2, h * (chars.length === 1 ? 0.5 : 0.34 + i * 0.32)));
    } else {
      g.font = '700 ' + Math.round(w * 0.26) + 'px "Noto Serif CJK SC", serif';
      chars.split('').forEach((c, i) => g.fillText(c, w * (i < 2 ? 0.64 : 0.36), h * (i % 2 === 0 ? 0.35 : 0.65)));
    }
  }

  function qr(g, w, h, p, r) {
    g.fillStyle = '#fff'; g.fillRect(0, 0, w, h);
    const n = 29, cell = Math.floor(w / (n + 4)), off = Math.floor((w - cell * n) / 2);
    g.fillStyle = '#111';
    const finder = (fx, fy) => {
      g.fillRect(off + fx * cell, off + fy * cell, 7 * cell, 7 * cell);
      g.fillStyle = '#fff'; g.fillRect(off + (fx + 1) * cell, off + (fy + 1) * cell, 5 * cell, 5 * cell);
      g.fillStyle = '#111'; g.fillRect(off + (fx + 2) * cell, off + (fy + 2) * cell, 3 * cell, 3 * cell);
    };
    for (let y = 0; y < n; y++) for (let x = 0; x < n; x++) {
      const inFinder = (x < 8 && y < 8) || (x > n - 9 && y < 8) || (x < 8 && y > n - 9);
      if (!inFinder && r() < 0.48) g.fillRect(off + x * cell, off + y * cell, cell, cell);
    }
    finder(0, 0); finder(n - 7, 0); finder(0, n - 7);
    g.fillStyle = '#c8442c';
    g.fillRect(w / 2 - cell * 3, h / 2 - cell * 3, cell * 6, cell * 6);
    g.fillStyle = '#fff';
    g.font = '700 ' + Math.round(cell * 3.6) + 'px "Noto Serif CJK SC", serif';
    g.textAlign = 'center'; g.textBaseline = 'middle';
    g.fillText('禾', w / 2, h / 2 + cell * 0.2);
  }

  function banner(g, w, h, p, r, recipe) {
    scenes[recipe.base || 'landscape'](g, w, h, p, r, 0);
    const grad = g.createLinearGradient(0, h * 0.45, 0, h);
    grad.addColorStop(0, 'rgba(0,0,0,0)'); grad.addColorStop(1, 'rgba(0,0,0,0.45)');
    g.fillStyle = grad; g.fillRect(0, 0, w, h);
    g.fillStyle = '#fff';
    g.textBaseline = 'alphabetic';
    g.font = '700 ' + Math.round(h * 0.11) + 'px "Noto Serif CJK SC", serif';
    g.fillText(recipe.text || '', w * 0.07, h * 0.8);
    if (recipe.sub) {
      g.font = Math.round(h * 0.05) + 'px "Noto Sans CJK SC", sans-serif';
      g.fillText(recipe.sub, w * 0.07, h * 0.9);
    }
  }

  // Draws one picture or one video frame (t in seconds) of a recipe on the canvas.
  window.drawRecipe = (canvas, recipe, t) => {
    const g = canvas.getContext('2d');
    const r = rng(recipe.seed);
    const p = palettes[recipe.seed % palettes.length];
    const w = canvas.width, h = canvas.height;
    g.save();
    g.textAlign = 'left';
    if (recipe.scene === 'avatar') avatar(g, w, h, p, r, recipe);
    else if (recipe.scene === 'seal') seal(g, w, h, p, r, recipe);
    else if (recipe.scene === 'qr') qr(g, w, h, p, r);
    else if (recipe.scene === 'banner') banner(g, w, h, p, r, recipe);
    else { scenes[recipe.scene](g, w, h, p, r, t); caption(g, w, h, p, recipe.text, recipe.sub); }
    g.restore();
  };

  // Renders a picture; returns its file in base64 and the pixels of a small copy decoded from them.
  window.renderImage = async (recipe) => {
    const c = document.createElement('canvas');
    c.width = recipe.width; c.height = recipe.height;
    window.drawRecipe(c, recipe, 0);
    const blob = await window.canvasBlob(c, recipe.format === 'png' ? 'image/png' : 'image/jpeg', 0.74);
    const bitmap = await createImageBitmap(blob);
    const sw = 64, sh = Math.max(1, Math.round((64 * recipe.height) / recipe.width));
    const small = document.createElement('canvas');
    small.width = sw; small.height = sh;
    const sg = small.getContext('2d');
    sg.drawImage(bitmap, 0, 0, sw, sh);
    const pixels = Array.from(sg.getImageData(0, 0, sw, sh).data);
    return { data: await window.blobBase64(blob), pixels, pixelWidth: sw, pixelHeight: sh };
  };

  // Records an animated recipe as WebM (VP8) from the canvas; returns the file in base64.
  window.recordVideo = async (recipe) => {
    const c = document.createElement('canvas');
    c.width = recipe.width; c.height = recipe.height;
    window.drawRecipe(c, recipe, 0);
    const stream = c.captureStream(30);
    const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: recipe.bitrate || 280000 });
    const chunks = [];
    rec.ondataavailable = (e) => { if (e.data.size > 0) chunks.push(e.data); };
    const start = performance.now();
    const timer = setInterval(() => window.drawRecipe(c, recipe, (performance.now() - start) / 1000), 1000 / 30);
    rec.start(250);
    await new Promise((res) => setTimeout(res, recipe.durationMs));
    await new Promise((res) => { rec.onstop = res; rec.stop(); });
    clearInterval(timer);
    return window.blobBase64(new Blob(chunks, { type: 'video/webm' }));
  };
})();
`;
