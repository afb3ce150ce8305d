// Browser-side drawing code of the app's raster pictures, injected into Chromium by generate-assets.ts
// beside the helpers of canvas_page.ts. Plain JavaScript text, as page.evaluate would carry the TS
// runner's helpers; `palette` names the colours the pictures use.
export const appPictureScript = (palette: Record<string, string>): string => String.raw`
(() => {
  const { PRIMARY, PRIMARY_LIGHT, PRIMARY_PALE, DARK, LIGHT_GREY, WHITE, GOLD } = ${JSON.stringify(palette)};

  // ---------------------------------------------------------------- shapes and paints

  const rgba = (hex, alpha) => {
    const v = hex.replace('#', '');
    const channel = (i) => parseInt(v.slice(i, i + 2), 16);
    return 'rgba(' + channel(0) + ',' + channel(2) + ',' + channel(4) + ',' + alpha + ')';
  };

  // A paint gives the fill style for a context.
  const solid = (hex, alpha = 1) => () => rgba(hex, alpha);

  /** A linear gradient from (x0, y0) in colour a to (x1, y1) in colour b. */
  const linear = (x0, y0, a, x1, y1, b) => (g) => {
    const gradient = g.createLinearGradient(x0, y0, x1, y1);
    gradient.addColorStop(0, a);
    gradient.addColorStop(1, b);
    return gradient;
  };

  const blank = (width, height) => {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    return canvas;
  };

  // Drawing happens at half-float precision: on 8-bit canvases Chromium dithers gradients, which
  // looks no better here and makes the files many times larger; edges keep their colour, too.
  const context = (canvas) => canvas.getContext('2d', { colorType: 'float16' });

  // A shape marks its area in opaque black on a context; painting it goes through that mask, so
  // overlapping parts of a union are painted once and holes cut through everything under them.
  const mask = (like, shape) => {
    const canvas = blank(like.width, like.height);
    const g = context(canvas);
    g.fillStyle = g.strokeStyle = '#000000';
    shape(g);
    return canvas;
  };

  const area = (trace, rule = 'nonzero') => (g) => {
    g.beginPath();
    trace(g);
    g.fill(rule);
  };

  const everywhere = (w, h) => area((g) => g.rect(0, 0, w, h));
  const everywhereBelow = (y, s) => area((g) => g.rect(0, y, s * 4, s * 4));
  const circle = (cx, cy, r) => area((g) => g.arc(cx, cy, r, 0, 2 * Math.PI));
  const ellipse = (cx, cy, rx, ry) => area((g) => g.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI));
  const roundRect = (x, y, w, h, r = 0) => area((g) => g.roundRect(x, y, w, h, r));
  const polygon = (points) => area((g) => points.forEach(([x, y]) => g.lineTo(x, y)), 'evenodd');

  const ring = (cx, cy, r, width) =>
    area((g) => {
      g.arc(cx, cy, r + width / 2, 0, 2 * Math.PI);
      g.moveTo(cx + r - width / 2, cy);
      g.arc(cx, cy, r - width / 2, 0, 2 * Math.PI);
    }, 'evenodd');

  /** A line through the points, width wide, with round ends and joins. */
  const stroke = (points, width) => (g) => {
    g.beginPath();
    points.forEach(([x, y]) => g.lineTo(x, y));
    g.lineWidth = width;
    g.lineCap = 'round';
    g.lineJoin = 'round';
    g.stroke();
  };

  /** The classic heart curve, centred at (cx, cy), about size wide. */
  const heart = (cx, cy, size) => {
    const s = size / 2.3;
    const outside = (u, v) => (u * u + v * v - 1) ** 3 - u * u * v ** 3 > 0;
    // The curve is star-shaped about its origin: walk each ray out to where it leaves the curve.
    return area((g) => {
      for (let i = 0; i < 720; i++) {
        const a = (i / 720) * 2 * Math.PI;
        const du = Math.cos(a);
        const dv = Math.sin(a);
        let lo = 0;
        let hi = 0.02;
        while (!outside(hi * du, hi * dv)) [lo, hi] = [hi, hi + 0.02];
        for (let k = 0; k < 24; k++) {
          const mid = (lo + hi) / 2;
          if (outside(mid * du, mid * dv)) hi = mid;
          else lo = mid;
        }
        g.lineTo(cx + lo * du * s, cy - (lo * dv - 0.15) * s);
      }
    });
  };

  function starPoints(cx, cy, outer, inner, count = 5) {
    const points = [];
    for (let i = 0; i < count * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = -Math.PI / 2 + (i * Math.PI) / count;
      points.push([cx + r * Math.cos(a), cy + r * Math.sin(a)]);
    }
    return points;
  }

  /** Everything below a sine wave. */
  const wave = (width, height, base, amplitude, wavelength, phase) =>
    area((g) => {
      g.moveTo(0, height);
      for (let x = 0; x <= width; x += 0.5) g.lineTo(x, base + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase));
      g.lineTo(width, height);
    });

  /** A smile-shaped stroke across the box, thickest in the middle: a tab indicator under a title. */
  const swoosh = (w, h) => {
    const points = [];
    for (let i = 0; i <= 24; i++) {
      const t = i / 24;
      points.push([w * (0.1 + 0.8 * t), h * (0.3 + 0.34 * Math.sin(Math.PI * t))]);
    }
    return stroke(points, h * 0.26);
  };

  const union = (...shapes) => (g) => shapes.forEach((shape) => shape(g));

  const subtract = (shape, ...holes) => (g) => {
    const kept = mask(g.canvas, shape);
    const kg = context(kept);
    kg.globalCompositeOperation = 'destination-out';
    for (const hole of holes) kg.drawImage(mask(g.canvas, hole), 0, 0);
    g.drawImage(kept, 0, 0);
  };

  /** What the pictures draw on: fill(shape, paint) paints the shape's area. */
  const painter = (canvas) => ({
    fill(shape, paint) {
      const layer = mask(canvas, shape);
      const lg = context(layer);
      lg.globalCompositeOperation = 'source-in';
      lg.fillStyle = paint(lg);
      lg.fillRect(0, 0, layer.width, layer.height);
      context(canvas).drawImage(layer, 0, 0);
      return this;
    },
  });

  // ---------------------------------------------------------------- the pictures

  const tick = (cx, cy, s) => [
    [cx - 0.42 * s, cy + 0.02 * s],
    [cx - 0.12 * s, cy + 0.3 * s],
    [cx + 0.45 * s, cy - 0.3 * s],
  ];

  function house(c, s, paint) {
    c.fill(polygon([[s * 0.5, s * 0.12], [s * 0.9, s * 0.46], [s * 0.1, s * 0.46]]), paint);
    c.fill(subtract(roundRect(s * 0.2, s * 0.42, s * 0.6, s * 0.44, s * 0.06), roundRect(s * 0.42, s * 0.6, s * 0.16, s * 0.3, s * 0.03)), paint);
  }

  function community(c, s, paint) {
    c.fill(ellipse(s * 0.42, s * 0.44, s * 0.32, s * 0.26), paint);
    c.fill(polygon([[s * 0.22, s * 0.6], [s * 0.16, s * 0.84], [s * 0.4, s * 0.68]]), paint);
    c.fill(ring(s * 0.66, s * 0.58, s * 0.2, s * 0.07), solid(WHITE));
    c.fill(circle(s * 0.66, s * 0.58, s * 0.17), paint);
  }

  function person(c, s, paint, offsetY = 0) {
    c.fill(circle(s * 0.5, s * (0.34 + offsetY), s * 0.17), paint);
    c.fill(subtract(ellipse(s * 0.5, s * (0.9 + offsetY), s * 0.34, s * 0.3), everywhereBelow(s * (0.88 + offsetY), s)), paint);
  }

  function bubbles(c, s, paint) {
    c.fill(ellipse(s * 0.42, s * 0.42, s * 0.3, s * 0.24), paint);
    c.fill(polygon([[s * 0.26, s * 0.58], [s * 0.2, s * 0.76], [s * 0.4, s * 0.64]]), paint);
    c.fill(ellipse(s * 0.64, s * 0.6, s * 0.24, s * 0.19), paint);
    c.fill(polygon([[s * 0.76, s * 0.72], [s * 0.82, s * 0.86], [s * 0.64, s * 0.78]]), paint);
  }

  function bag(c, s, paint) {
    c.fill(roundRect(s * 0.2, s * 0.34, s * 0.6, s * 0.52, s * 0.08), paint);
    c.fill(subtract(ring(s * 0.5, s * 0.36, s * 0.16, s * 0.07), everywhereBelow(s * 0.36, s)), paint);
  }

  const pictures = {
    'tab_bar/homepage_selected.png': [84, 84, (c, s) => house(c, s, solid(PRIMARY))],
    'tab_bar/homepage_unselected.png': [84, 84, (c, s) => house(c, s, solid('#AAAAAA'))],
    'tab_bar/community_selected.png': [84, 84, (c, s) => community(c, s, solid(PRIMARY))],
    'tab_bar/community_unselected.png': [84, 84, (c, s) => community(c, s, solid('#AAAAAA'))],
    'tab_bar/mine_selected.png': [84, 84, (c, s) => person(c, s, solid(PRIMARY), -0.04)],
    'tab_bar/mine_unselected.png': [84, 84, (c, s) => person(c, s, solid('#AAAAAA'), -0.04)],
    'common/address_icon.png': [48, 48, (c, s) => {
      c.fill(union(circle(s * 0.5, s * 0.4, s * 0.3), polygon([[s * 0.24, s * 0.52], [s * 0.5, s * 0.94], [s * 0.76, s * 0.52]])), solid(PRIMARY));
      c.fill(circle(s * 0.5, s * 0.4, s * 0.12), solid(WHITE));
    }],
    'common/apple_black.png': [60, 60, (c, s) => {
      c.fill(union(circle(s * 0.38, s * 0.58, s * 0.24), circle(s * 0.62, s * 0.58, s * 0.24), ellipse(s * 0.5, s * 0.72, s * 0.3, s * 0.2)), solid('#000000'));
      c.fill(stroke([[s * 0.5, s * 0.38], [s * 0.53, s * 0.24]], s * 0.05), solid('#000000'));
      c.fill(polygon([[s * 0.55, s * 0.26], [s * 0.66, s * 0.1], [s * 0.78, s * 0.12], [s * 0.67, s * 0.26]]), solid('#000000'));
    }],
    'common/wechat_white.png': [60, 60, (c, s) => bubbles(c, s, solid(WHITE))],
    'common/campaign_feeds_page_indicator.png': [96, 42, (c, w, h) => c.fill(swoosh(w, h), linear(0, 0, PRIMARY_LIGHT, w, 0, PRIMARY))],
    'common/pager_indicator.png': [96, 42, (c, w, h) => c.fill(swoosh(w, h), solid(PRIMARY))],
    'common/circle_tick_selected.png': [54, 54, (c, s) => {
      c.fill(circle(s / 2, s / 2, s * 0.46), solid(PRIMARY));
      c.fill(stroke(tick(s / 2, s / 2, s * 0.55), s * 0.09), solid(WHITE));
    }],
    'common/circle_tick_unselected.png': [54, 54, (c, s) => c.fill(ring(s / 2, s / 2, s * 0.43, s * 0.06), solid(LIGHT_GREY))],
    'common/craftsman_mark_icon.png': [42, 42, (c, s) => {
      c.fill(circle(s / 2, s / 2, s * 0.48), linear(0, 0, '#FFD36B', s, s, GOLD));
      c.fill(polygon(starPoints(s / 2, s * 0.52, s * 0.3, s * 0.13)), solid(WHITE));
    }],
    'common/header_craftsman_mark.png': [153, 42, (c, w, h) => {
      c.fill(roundRect(0, 0, w, h, h / 2), linear(0, 0, '#FFD36B', w, 0, GOLD));
      c.fill(circle(h / 2, h / 2, h * 0.38), solid(WHITE));
      c.fill(polygon(starPoints(h / 2, h * 0.53, h * 0.27, h * 0.11)), solid(GOLD));
      // A crown in the rest of the pill.
      const cx = (h + w) / 2 - h * 0.1;
      const u = h * 0.3;
      c.fill(polygon([[cx - 2 * u, h * 0.76], [cx - 2 * u, h * 0.24], [cx - u, h * 0.5], [cx, h * 0.16], [cx + u, h * 0.5], [cx + 2 * u, h * 0.24], [cx + 2 * u, h * 0.76]]), solid(WHITE));
      for (const x of [cx - 2 * u, cx, cx + 2 * u]) c.fill(circle(x, x === cx ? h * 0.16 : h * 0.24, h * 0.07), solid(WHITE));
    }],
    'common/dialog_bottom_close.png': [96, 96, (c, s) => {
      c.fill(ring(s / 2, s / 2, s * 0.44, s * 0.05), solid(WHITE));
      c.fill(stroke([[s * 0.34, s * 0.34], [s * 0.66, s * 0.66]], s * 0.05), solid(WHITE));
      c.fill(stroke([[s * 0.66, s * 0.34], [s * 0.34, s * 0.66]], s * 0.05), solid(WHITE));
    }],
    'common/feed_campaign_mark.png': [120, 48, (c, w, h) => {
      c.fill(roundRect(0, 0, w, h, h / 2), linear(0, 0, '#F08878', w, 0, PRIMARY));
      c.fill(stroke([[h * 0.62, h * 0.2], [h * 0.62, h * 0.82]], h * 0.09), solid(WHITE));
      c.fill(polygon([[h * 0.66, h * 0.2], [h * 1.3, h * 0.36], [h * 0.66, h * 0.54]]), solid(WHITE));
      c.fill(polygon(starPoints(w - h * 0.95, h / 2, h * 0.3, h * 0.13)), solid(WHITE));
      c.fill(circle(w * 0.52, h / 2, h * 0.07), solid(WHITE, 0.8));
    }],
    'common/square_logo.png': [240, 240, (c, s) => {
      c.fill(roundRect(0, 0, s, s, s * 0.22), linear(0, 0, '#F08878', s, s, PRIMARY));
      c.fill(polygon([[s * 0.14, s * 0.72], [s * 0.4, s * 0.34], [s * 0.56, s * 0.56], [s * 0.66, s * 0.44], [s * 0.86, s * 0.72]]), solid(WHITE, 0.95));
      c.fill(circle(s * 0.7, s * 0.28, s * 0.07), solid(WHITE, 0.95));
      c.fill(stroke([[s * 0.2, s * 0.8], [s * 0.8, s * 0.8]], s * 0.03), solid(WHITE, 0.8));
    }],
    'common/video_feed_comment_icon.png': [96, 96, (c, s) => {
      c.fill(ellipse(s * 0.5, s * 0.46, s * 0.4, s * 0.32), solid(WHITE));
      c.fill(polygon([[s * 0.28, s * 0.66], [s * 0.22, s * 0.9], [s * 0.5, s * 0.76]]), solid(WHITE));
      for (const x of [0.34, 0.5, 0.66]) c.fill(circle(s * x, s * 0.46, s * 0.045), solid(DARK, 0.6));
    }],
    'common/video_feed_like_icon.png': [96, 96, (c, s) => c.fill(heart(s / 2, s / 2, s * 0.9), solid(PRIMARY))],
    'common/video_feed_unlike_icon.png': [96, 96, (c, s) => c.fill(heart(s / 2, s / 2, s * 0.9), solid(WHITE))],
    'common/video_feed_spu_icon.png': [96, 96, (c, s) => {
      bag(c, s, solid(WHITE));
      c.fill(stroke([[s * 0.38, s * 0.52], [s * 0.5, s * 0.62], [s * 0.62, s * 0.52]], s * 0.05), solid(PRIMARY));
    }],
    // Translucent waves: the card's own gold gradient shows through.
    'common/gradie_sea_wave_bk.png': [750, 400, (c, w, h) => {
      c.fill(wave(w, h, h * 0.62, 18, w * 0.9, 0.4), solid(GOLD, 0.1));
      c.fill(wave(w, h, h * 0.72, 14, w * 0.7, 2.1), solid(GOLD, 0.14));
      c.fill(wave(w, h, h * 0.84, 10, w * 0.55, 4), solid(WHITE, 0.55));
    }],
    'common/wave_decoration_bk.png': [750, 240, (c, w, h) => {
      c.fill(wave(w, h, h * 0.35, 22, w * 1.1, 1), solid(PRIMARY, 0.12));
      c.fill(wave(w, h, h * 0.55, 16, w * 0.8, 3), solid(PRIMARY, 0.18));
      c.fill(wave(w, h, h * 0.75, 12, w * 0.6, 5), solid(PRIMARY, 0.25));
    }],
    'user/default_avatar.png': [200, 200, (c, s) => {
      c.fill(circle(s / 2, s / 2, s / 2), solid('#E4E4E4'));
      c.fill(subtract(union(circle(s * 0.5, s * 0.4, s * 0.17), ellipse(s * 0.5, s * 0.92, s * 0.32, s * 0.3)), subtract(everywhere(s, s), circle(s / 2, s / 2, s / 2))), solid(WHITE));
    }],
    'user/default_user_top_bk.png': [750, 500, (c, w, h) => {
      c.fill(everywhere(w, h), linear(0, 0, '#F08878', w, h, '#F8CCC5'));
      c.fill(circle(w * 0.85, h * 0.15, h * 0.35), solid(WHITE, 0.12));
      c.fill(circle(w * 0.1, h * 0.85, h * 0.3), solid(WHITE, 0.1));
      c.fill(wave(w, h, h * 0.8, 16, w * 0.8, 1.3), solid(WHITE, 0.18));
    }],
  };

  window.pictureNames = () => Object.keys(pictures);

  // Draws a picture by name; returns its PNG file in base64.
  window.drawPicture = async (name) => {
    const [width, height, draw] = pictures[name];
    const picture = blank(width, height);
    draw(painter(picture), width, height);
    // Rounded once to 8 bits a channel, so the PNG is one too.
    const file = blank(width, height);
    file.getContext('2d').drawImage(picture, 0, 0);
    return window.blobBase64(await window.canvasBlob(file, 'image/png'));
  };
})();
`;
