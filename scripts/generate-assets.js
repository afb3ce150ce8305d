#!/usr/bin/env node
// Draws the app's placeholder assets (PNG and SVG images, two Lottie animations, the splash
// video) and writes the asset catalogue src/gen/assets.ts. Everything is drawn here; nothing is
// copied. The video needs ffmpeg and a CJK font (fc-match); without them it is left as it is.
// Usage: node scripts/generate-assets.js [--no-video]
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const zlib = require('node:zlib');

const root = path.resolve(__dirname, '..');
const assetsDir = path.join(root, 'assets');

const PRIMARY = '#E9553E';
const PRIMARY_LIGHT = '#F4AA9F';
const PRIMARY_PALE = '#FCEBE8';
const DARK = '#262626';
const GREY = '#999999';
const LIGHT_GREY = '#CCCCCC';
const PALE_GREY = '#EEEEEE';
const WHITE = '#FFFFFF';
const GREEN = '#2BB673';
const BLUE = '#3D8BFF';
const GOLD = '#F5A623';
const PINK = '#FF6B9A';

// ---------------------------------------------------------------- raster drawing

function parseColor(hex, alpha = 1) {
  const v = hex.replace('#', '');
  return [parseInt(v.slice(0, 2), 16) / 255, parseInt(v.slice(2, 4), 16) / 255, parseInt(v.slice(4, 6), 16) / 255, alpha];
}

const solid = (hex, alpha = 1) => {
  const c = parseColor(hex, alpha);
  return () => c;
};

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

/** A linear gradient from (x0, y0) in colour a to (x1, y1) in colour b. */
function linear(x0, y0, a, x1, y1, b) {
  const ca = parseColor(...[].concat(a));
  const cb = parseColor(...[].concat(b));
  const dx = x1 - x0;
  const dy = y1 - y0;
  const len2 = dx * dx + dy * dy;
  return (x, y) => mix(ca, cb, Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2)));
}

class Canvas {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    this.px = new Float64Array(width * height * 4); // premultiplied RGBA, 0..1
  }

  /** Fills `shape` with `paint`, 4 x 4 samples a pixel for smooth edges. */
  fill(shape, paint, samples = 4) {
    const [bx0, by0, bx1, by1] = shape.bounds;
    const x0 = Math.max(0, Math.floor(bx0));
    const y0 = Math.max(0, Math.floor(by0));
    const x1 = Math.min(this.width, Math.ceil(bx1));
    const y1 = Math.min(this.height, Math.ceil(by1));
    const step = 1 / samples;
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            if (shape.inside(x + (sx + 0.5) * step, y + (sy + 0.5) * step)) hits++;
          }
        }
        if (hits === 0) continue;
        const [r, g, b, a0] = paint(x + 0.5, y + 0.5);
        const a = a0 * (hits / (samples * samples));
        const i = (y * this.width + x) * 4;
        const keep = 1 - a;
        this.px[i] = r * a + this.px[i] * keep;
        this.px[i + 1] = g * a + this.px[i + 1] * keep;
        this.px[i + 2] = b * a + this.px[i + 2] * keep;
        this.px[i + 3] = a + this.px[i + 3] * keep;
      }
    }
    return this;
  }

  rgba8() {
    const out = Buffer.alloc(this.width * this.height * 4);
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3];
      if (a <= 0) continue;
      out[i] = Math.round((this.px[i] / a) * 255);
      out[i + 1] = Math.round((this.px[i + 1] / a) * 255);
      out[i + 2] = Math.round((this.px[i + 2] / a) * 255);
      out[i + 3] = Math.round(a * 255);
    }
    return out;
  }
}

// Shapes: a bounding box and an inside test on continuous coordinates.
const everywhere = (w, h) => ({ bounds: [0, 0, w, h], inside: () => true });

const circle = (cx, cy, r) => ({
  bounds: [cx - r, cy - r, cx + r, cy + r],
  inside: (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r,
});

const ring = (cx, cy, r, width) => {
  const outer = r + width / 2;
  const inner = r - width / 2;
  return {
    bounds: [cx - outer, cy - outer, cx + outer, cy + outer],
    inside: (x, y) => {
      const d2 = (x - cx) ** 2 + (y - cy) ** 2;
      return d2 <= outer * outer && d2 >= inner * inner;
    },
  };
};

const ellipse = (cx, cy, rx, ry) => ({
  bounds: [cx - rx, cy - ry, cx + rx, cy + ry],
  inside: (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1,
});

const roundRect = (x0, y0, w, h, r = 0) => ({
  bounds: [x0, y0, x0 + w, y0 + h],
  inside: (x, y) => {
    if (x < x0 || y < y0 || x > x0 + w || y > y0 + h) return false;
    const qx = Math.max(x0 + r - x, 0, x - (x0 + w - r));
    const qy = Math.max(y0 + r - y, 0, y - (y0 + h - r));
    return qx * qx + qy * qy <= r * r;
  },
});

const polygon = (points) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return {
    bounds: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
    inside: (x, y) => {
      let inside = false;
      for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
        const [xi, yi] = points[i];
        const [xj, yj] = points[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
  };
};

function segmentDistance2(x, y, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy || 1)));
  return (x - ax - t * dx) ** 2 + (y - ay - t * dy) ** 2;
}

/** A line through the points, `width` wide, with round ends and joins. */
const stroke = (points, width) => {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const h = width / 2;
  return {
    bounds: [Math.min(...xs) - h, Math.min(...ys) - h, Math.max(...xs) + h, Math.max(...ys) + h],
    inside: (x, y) => {
      for (let i = 1; i < points.length; i++) {
        if (segmentDistance2(x, y, points[i - 1], points[i]) <= h * h) return true;
      }
      return false;
    },
  };
};

/** The classic heart curve, centred at (cx, cy), about `size` wide. */
const heart = (cx, cy, size) => {
  const s = size / 2.3;
  return {
    bounds: [cx - size / 2, cy - size / 2, cx + size / 2, cy + size / 2],
    inside: (x, y) => {
      const u = (x - cx) / s;
      const v = -(y - cy) / s + 0.15;
      return (u * u + v * v - 1) ** 3 - u * u * v ** 3 <= 0;
    },
  };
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
const wave = (width, height, base, amplitude, wavelength, phase) => ({
  bounds: [0, base - amplitude, width, height],
  inside: (x, y) => y >= base + amplitude * Math.sin((2 * Math.PI * x) / wavelength + phase),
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

const union = (...shapes) => ({
  bounds: [
    Math.min(...shapes.map((s) => s.bounds[0])),
    Math.min(...shapes.map((s) => s.bounds[1])),
    Math.max(...shapes.map((s) => s.bounds[2])),
    Math.max(...shapes.map((s) => s.bounds[3])),
  ],
  inside: (x, y) => shapes.some((s) => s.inside(x, y)),
});

const subtract = (shape, ...holes) => ({
  bounds: shape.bounds,
  inside: (x, y) => shape.inside(x, y) && !holes.some((h) => h.inside(x, y)),
});

// ---------------------------------------------------------------- PNG encoding

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** RGBA, 8 bits a channel; each row takes whichever of the filters None, Sub and Up is smallest. */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const rows = [];
  for (let y = 0; y < height; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : Buffer.alloc(stride);
    const candidates = [0, 1, 2].map((filter) => {
      const out = Buffer.alloc(stride + 1);
      out[0] = filter;
      for (let i = 0; i < stride; i++) {
        const left = i >= 4 ? row[i - 4] : 0;
        const predictor = filter === 0 ? 0 : filter === 1 ? left : prev[i];
        out[i + 1] = (row[i] - predictor) & 0xff;
      }
      return out;
    });
    const cost = (buf) => buf.subarray(1).reduce((sum, v) => sum + (v < 128 ? v : 256 - v), 0);
    rows.push(candidates.reduce((best, c) => (cost(c) < cost(best) ? c : best)));
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------- the PNG images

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

const everywhereBelow = (y, s) => ({ bounds: [0, y, s * 4, s * 4], inside: (_x, yy) => yy > y });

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

const pngImages = {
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
  'common/gradie_sea_wave_bk.png': [750, 400, (c, w, h) => {
    c.fill(everywhere(w, h), linear(0, 0, PRIMARY_PALE, 0, h, WHITE));
    c.fill(wave(w, h, h * 0.62, 18, w * 0.9, 0.4), solid(PRIMARY_LIGHT, 0.25), 2);
    c.fill(wave(w, h, h * 0.72, 14, w * 0.7, 2.1), solid(PRIMARY_LIGHT, 0.3), 2);
    c.fill(wave(w, h, h * 0.84, 10, w * 0.55, 4), solid(WHITE, 0.9), 2);
  }],
  'common/wave_decoration_bk.png': [750, 240, (c, w, h) => {
    c.fill(wave(w, h, h * 0.35, 22, w * 1.1, 1), solid(PRIMARY, 0.12), 2);
    c.fill(wave(w, h, h * 0.55, 16, w * 0.8, 3), solid(PRIMARY, 0.18), 2);
    c.fill(wave(w, h, h * 0.75, 12, w * 0.6, 5), solid(PRIMARY, 0.25), 2);
  }],
  'user/default_avatar.png': [200, 200, (c, s) => {
    c.fill(circle(s / 2, s / 2, s / 2), solid('#E4E4E4'));
    c.fill(subtract(union(circle(s * 0.5, s * 0.4, s * 0.17), ellipse(s * 0.5, s * 0.92, s * 0.32, s * 0.3)), subtract(everywhere(s, s), circle(s / 2, s / 2, s / 2))), solid(WHITE));
  }],
  'user/default_user_top_bk.png': [750, 500, (c, w, h) => {
    c.fill(everywhere(w, h), linear(0, 0, '#F08878', w, h, '#F8CCC5'));
    c.fill(circle(w * 0.85, h * 0.15, h * 0.35), solid(WHITE, 0.12), 2);
    c.fill(circle(w * 0.1, h * 0.85, h * 0.3), solid(WHITE, 0.1), 2);
    c.fill(wave(w, h, h * 0.8, 16, w * 0.8, 1.3), solid(WHITE, 0.18), 2);
  }],
};

// ---------------------------------------------------------------- the SVG images

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const icon = (body) => svg(24, 24, body);
const line = (d, color = DARK, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const shape = (d, color = DARK) => `<path d="${d}" fill="${color}"/>`;
const dot = (cx, cy, r, color = DARK) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
const disc = (color) => dot(12, 12, 11, color);

const HEART = 'M12 20.5s-7.6-4.6-9.4-9.1C1.3 8.2 3.4 4.8 6.8 4.8c2 0 3.6 1.1 5.2 3 1.6-1.9 3.2-3 5.2-3 3.4 0 5.5 3.4 4.2 6.6-1.8 4.5-9.4 9.1-9.4 9.1z';
const STAR = starPoints(12, 12.6, 9.5, 4.2)
  .map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`)
  .join('') + 'z';
const PIN = 'M12 21.5s-6.8-6.3-6.8-11.3a6.8 6.8 0 0 1 13.6 0c0 5-6.8 11.3-6.8 11.3z';
const PHONE = 'M6.6 3.5h2.8l1.4 4-2 1.5a11 11 0 0 0 6.2 6.2l1.5-2 4 1.4v2.8a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z';
const MAGNIFIER = '<circle cx="10.8" cy="10.8" r="6.3" fill="none" stroke="COLOR" stroke-width="1.8"/>' + line('M15.6 15.6l4.6 4.6', 'COLOR');
const magnifier = (color) => MAGNIFIER.replace(/COLOR/g, color);

/**
 * An empty-list picture: a soft floor, a grey motif and a small magnifier when it is a search.
 * The motifs are drawn on a 160 x 120 scene; the picture is its middle 120 x 120, as it is shown square.
 */
const placeholder = (motif, search = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="20 0 120 120">` +
  `<ellipse cx="80" cy="108" rx="52" ry="6" fill="${PALE_GREY}"/>${motif}` +
  (search ? `<g transform="translate(98 52) scale(1.6)">${magnifier(GREY)}</g>` : '') +
  '</svg>';

const PERSON_MOTIF = `<circle cx="80" cy="42" r="18" fill="${LIGHT_GREY}"/><path d="M48 98c0-19 14-32 32-32s32 13 32 32z" fill="${LIGHT_GREY}"/>`;

const svgImages = {
  'association/address_icon.svg': icon(shape(PIN, GREY) + dot(12, 10.2, 2.6, WHITE)),
  'association/craftsman_decoration.svg': icon(
    shape('M10 2.5c.6 4.4 2.6 6.4 7 7-4.4.6-6.4 2.6-7 7-.6-4.4-2.6-6.4-7-7 4.4-.6 6.4-2.6 7-7z', GOLD) +
      shape('M18.5 14c.3 2 1.2 2.9 3.2 3.2-2 .3-2.9 1.2-3.2 3.2-.3-2-1.2-2.9-3.2-3.2 2-.3 2.9-1.2 3.2-3.2z', GOLD) +
      dot(19, 5, 1.4, GOLD),
  ),
  'association/phone_icon.svg': icon(shape(PHONE, GREY)),
  'association/user_empty_placeholder.svg': placeholder(PERSON_MOTIF),

  'common/ali_pay_icon.svg': icon(`<rect x="1" y="1" width="22" height="22" rx="5" fill="${BLUE}"/>` + line('M6 8h12M12 5v9M7 18c4 0 8-2 10-7', WHITE, 2)),
  'common/app_bar_more.svg': icon(dot(5, 12, 2) + dot(12, 12, 2) + dot(19, 12, 2)),
  'common/arrow_indicator.svg': icon(line('M9 5.5l6.5 6.5L9 18.5', GREY, 1.6)),
  'common/back_arrow.svg': icon(line('M15.5 4.5L8 12l7.5 7.5', DARK, 2)),
  'common/button_cross.svg': icon(line('M12 4v16M4 12h16', DARK, 3)),
  'common/campaign_star_mark.svg': icon(shape(STAR, GOLD)),
  'common/certification_mark.svg': icon(shape('M12 1.8l8 3.2v6.3c0 5-3.4 9.1-8 10.9-4.6-1.8-8-5.9-8-10.9V5z', BLUE) + line('M8 12l2.8 2.8L16.5 9', WHITE, 2)),
  'common/circle_error.svg': icon(disc(PRIMARY) + line('M12 6.5v7', WHITE, 2.2) + dot(12, 17.2, 1.4, WHITE)),
  'common/circle_success.svg': icon(disc(GREEN) + line('M7 12.3l3.3 3.3L17 9', WHITE, 2.2)),
  'common/close_icon.svg': icon(line('M7 7l10 10M17 7L7 17', GREY, 1.6)),
  'common/comment_empty_placeholder.svg': placeholder(
    `<path d="M44 26h72a10 10 0 0 1 10 10v34a10 10 0 0 1-10 10H74l-16 14V80H44a10 10 0 0 1-10-10V36a10 10 0 0 1 10-10z" fill="${LIGHT_GREY}"/>` +
      dot(60, 53, 5, WHITE) + dot(80, 53, 5, WHITE) + dot(100, 53, 5, WHITE),
  ),
  'common/comment_input_prefix_icon.svg': icon(line('M4 20l1-4.5L15.5 5a2.1 2.1 0 0 1 3 0l.5.5a2.1 2.1 0 0 1 0 3L8.5 19z M13.5 7l3.5 3.5', GREY, 1.6)),
  'common/down_arrow_indicator.svg': icon(line('M5.5 9l6.5 6.5L18.5 9', GREY, 1.6)),
  'common/drawer.svg': icon(line('M4 6h16M4 12h16M4 18h16', DARK, 2)),
  'common/feed_grid_like.svg': icon(shape(HEART, PRIMARY)),
  'common/feed_grid_unlike.svg': icon(line(HEART, GREY, 1.6)),
  'common/feed_like_for_page.svg': icon(shape(HEART, PRIMARY)),
  'common/feed_unlike_for_page_blk.svg': icon(line(HEART, DARK, 1.6)),
  'common/female_icon.svg': icon(`<circle cx="12" cy="9" r="5.5" fill="none" stroke="${PINK}" stroke-width="2"/>` + line('M12 14.5v7M8.5 18h7', PINK, 2)),
  'common/followed_user_empty_placeholder.svg': placeholder(PERSON_MOTIF + `<circle cx="112" cy="40" r="10" fill="${GREY}"/>` + line('M112 35v10M107 40h10', WHITE, 2.4)),
  'common/followed_user_feeds_empty_placeholder.svg': placeholder(
    `<rect x="38" y="30" width="52" height="66" rx="8" fill="${LIGHT_GREY}"/><rect x="72" y="20" width="52" height="66" rx="8" fill="#DDDDDD"/>` +
      `<path d="M80 74l12-16 10 12 6-7 10 11z" fill="${WHITE}"/>` + dot(110, 38, 5, WHITE),
  ),
  'common/full_filled_arrow_indicator.svg': icon(shape('M9 6v12l8-6z', GREY)),
  'common/image_load_error.svg': icon(
    `<rect x="3" y="4" width="18" height="16" rx="2.5" fill="none" stroke="${LIGHT_GREY}" stroke-width="1.6"/>` +
      line('M3.5 16.5l5-5 3.5 3.5M14 12.5l1.5-1.5 5 5', LIGHT_GREY, 1.6) + line('M4 4l16 16', LIGHT_GREY, 1.6),
  ),
  'common/input_clear_icon.svg': icon(dot(12, 12, 9, LIGHT_GREY) + line('M9 9l6 6M15 9l-6 6', WHITE, 1.6)),
  'common/input_prefix_search.svg': icon(magnifier(GREY)),
  'common/login_phone_icon.svg': icon(`<rect x="6.5" y="2.5" width="11" height="19" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>` + line('M10.5 18.5h3', DARK, 1.6)),
  'common/male_icon.svg': icon(`<circle cx="10" cy="14" r="5.5" fill="none" stroke="${BLUE}" stroke-width="2"/>` + line('M14 10l6-6M15 4h5v5', BLUE, 2)),
  'common/order_delivery_icon.svg': icon(
    line('M2.5 6.5h11v9h-11zM13.5 9.5h4l3 3.2v2.8h-7', PRIMARY, 1.6) + dot(6.5, 17.5, 1.8, PRIMARY) + dot(16.5, 17.5, 1.8, PRIMARY),
  ),
  'common/orders_empty_placeholder.svg': placeholder(
    `<rect x="52" y="18" width="56" height="78" rx="8" fill="${LIGHT_GREY}"/><rect x="66" y="12" width="28" height="12" rx="4" fill="${GREY}"/>` +
      line('M64 44h32M64 58h32M64 72h20', WHITE, 4),
  ),
  'common/post_feed_selector_icon.svg': icon(`<rect x="2.5" y="2.5" width="19" height="19" rx="3" fill="none" stroke="${GREY}" stroke-width="1.4" stroke-dasharray="3 2"/>` + line('M12 7.5v9M7.5 12h9', GREY, 1.6)),
  'common/post_feed_spu_icon.svg': icon(line('M5 8.5h14l-1.2 11.5H6.2zM9 8.5V7a3 3 0 0 1 6 0v1.5', DARK, 1.6)),
  'common/round_selected_icon.svg': icon(disc(PRIMARY) + line('M7 12.3l3.3 3.3L17 9', WHITE, 2)),
  'common/search.svg': icon(magnifier(DARK)),
  'common/search_association_empty_placeholder.svg': placeholder(
    `<path d="M38 96V48l26-16 26 16v48z" fill="${LIGHT_GREY}"/><rect x="56" y="70" width="16" height="26" fill="${WHITE}"/>`,
    true,
  ),
  'common/search_campaign_empty_placeholder.svg': placeholder(
    line('M48 98V22', GREY, 4) + `<path d="M50 24h44l-10 14 10 14H50z" fill="${LIGHT_GREY}"/>`,
    true,
  ),
  'common/search_user_empty_placeholder.svg': placeholder(
    `<circle cx="62" cy="44" r="16" fill="${LIGHT_GREY}"/><path d="M32 98c0-18 13-30 30-30s30 12 30 30z" fill="${LIGHT_GREY}"/>`,
    true,
  ),
  'common/share.svg': icon(line('M12 3.5v11M7.5 8L12 3.5 16.5 8M5 12.5v6.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-6.5', DARK, 1.8)),
  'common/share_delete_icon.svg': svg(48, 48, dot(24, 24, 24, '#F5F5F5') + line('M16 17h16M21 17v-2.5h6V17M18 17l1 14h10l1-14M22.5 21v6M25.5 21v6', DARK, 1.8)),
  'common/share_wechat_icon.svg': svg(
    48,
    48,
    dot(24, 24, 24, '#1AAD19') +
      '<ellipse cx="20" cy="21" rx="10" ry="8.2" fill="#FFFFFF"/><path d="M14 26l-2.5 5 6-3z" fill="#FFFFFF"/>' +
      '<ellipse cx="29.5" cy="28" rx="8.2" ry="6.8" fill="#FFFFFF" stroke="#1AAD19" stroke-width="1.5"/>',
  ),
  'common/share_wechat_timeline_icon.svg': svg(
    48,
    48,
    dot(24, 24, 24, '#1AAD19') +
      `<circle cx="24" cy="24" r="11" fill="none" stroke="${WHITE}" stroke-width="2.5"/>` +
      line('M24 13l5 9M35 24l-10 1M24 35l-5-9M13 24l10-1', WHITE, 2.5),
  ),
  'common/shop_icon.svg': icon(line('M3.5 9.5L5 4.5h14l1.5 5M4.5 9.5v10h15v-10M3.5 9.5h17M9.5 19.5v-5h5v5', DARK, 1.6)),
  'common/spu_favourite.svg': icon(shape(STAR, PRIMARY)),
  'common/spu_unfavourite.svg': icon(line(STAR, DARK, 1.5)),
  'common/stepper_add.svg': icon(`<rect x="2" y="2" width="20" height="20" rx="4" fill="#F5F5F5"/>` + line('M12 7.5v9M7.5 12h9', DARK, 1.6)),
  'common/stepper_sub.svg': icon(`<rect x="2" y="2" width="20" height="20" rx="4" fill="#F5F5F5"/>` + line('M7.5 12h9', DARK, 1.6)),
  'common/user_followers_empty_placeholder.svg': placeholder(
    `<circle cx="62" cy="46" r="15" fill="${LIGHT_GREY}"/><path d="M34 98c0-17 12-28 28-28s28 11 28 28z" fill="${LIGHT_GREY}"/>` +
      `<circle cx="100" cy="42" r="13" fill="#DDDDDD"/><path d="M78 98c2-16 10-26 22-26s24 10 24 26z" fill="#DDDDDD"/>`,
  ),
  'common/video_feed_mark.svg': icon(dot(12, 12, 11, '#000000').replace('/>', ' fill-opacity="0.35"/>') + shape('M9.5 7.5v9l7-4.5z', WHITE)),
  'common/video_play_icon.svg': svg(64, 64, '<circle cx="32" cy="32" r="30" fill="#000000" fill-opacity="0.4"/>' + shape('M25 19v26l21-13z', WHITE)),
  'common/wechat_pay_icon.svg': icon(`<rect x="1" y="1" width="22" height="22" rx="5" fill="#1AAD19"/>` + line('M8 5.5l4 5.5 4-5.5M12 11v7.5M8 12.5h8M8 15.5h8', WHITE, 2)),

  'drawer/about_icon.svg': icon(`<circle cx="12" cy="12" r="9" fill="none" stroke="${DARK}" stroke-width="1.6"/>` + line('M12 11v6', DARK, 1.8) + dot(12, 7.6, 1.2)),
  'drawer/account_settings_icon.svg': icon(line('M12 2.8l7.5 3v5.7c0 4.6-3.2 8.4-7.5 9.9-4.3-1.5-7.5-5.3-7.5-9.9V5.8z', DARK, 1.6) + `<circle cx="12" cy="10.5" r="2.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>` + line('M8.5 16.5c.8-1.7 2-2.5 3.5-2.5s2.7.8 3.5 2.5', DARK, 1.6)),
  'drawer/address_icon.svg': icon(line(PIN, DARK, 1.6) + `<circle cx="12" cy="10.2" r="2.6" fill="none" stroke="${DARK}" stroke-width="1.6"/>`),
  'drawer/clear_cache_icon.svg': icon(line('M4.5 7h15M9.5 7V4.5h5V7M6.5 7l1 13h9l1-13M10.5 10.5v6M13.5 10.5v6', DARK, 1.6)),
  'drawer/messages_icon.svg': icon(`<rect x="3" y="5" width="18" height="14" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>` + line('M3.8 6.5L12 13l8.2-6.5', DARK, 1.6)),
  'drawer/orders_icon.svg': icon(`<rect x="4.5" y="3.5" width="15" height="17" rx="2.5" fill="none" stroke="${DARK}" stroke-width="1.6"/>` + line('M8.5 9h7M8.5 12.5h7M8.5 16h4', DARK, 1.6)),

  'message/message_comment_icon.svg': svg(48, 48, dot(24, 24, 24, '#4FA7FF') + shape('M14 15h20a3 3 0 0 1 3 3v10a3 3 0 0 1-3 3H23l-6 5v-5h-3a3 3 0 0 1-3-3V18a3 3 0 0 1 3-3z', WHITE)),
  'message/message_like_icon.svg': svg(48, 48, dot(24, 24, 24, '#FF6B6B') + `<g transform="translate(12 12)">${shape(HEART, WHITE)}</g>`),
  'message/message_new_follow_icon.svg': svg(48, 48, dot(24, 24, 24, GOLD) + dot(21, 19, 5, WHITE) + shape('M11 35c0-6 4.5-10 10-10s10 4 10 10z', WHITE) + line('M34 18v8M30 22h8', WHITE, 2.4)),
  'message/message_transaction_info_icon.svg': svg(48, 48, dot(24, 24, 24, GREEN) + shape('M16 12h16v24l-4-2.5-4 2.5-4-2.5-4 2.5z', WHITE) + line('M20 19h8M20 24h8M20 29h5', GREEN, 2)),

  'user/feed_empty_placeholder.svg': placeholder(
    `<rect x="46" y="22" width="68" height="74" rx="8" fill="${LIGHT_GREY}"/><path d="M54 84l16-20 12 14 8-9 16 15z" fill="${WHITE}"/>` + dot(98, 40, 7, WHITE),
  ),
  'user/post_article.svg': icon(line('M14 3.5H7a2 2 0 0 0-2 2v13a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2V8.5zM14 3.5v5h5M8.5 13h7M8.5 16.5h4.5', WHITE, 1.7)),
  'user/spu_empty_placeholder.svg': placeholder(
    `<path d="M50 40h60l-5 56H55z" fill="${LIGHT_GREY}"/>` + line('M66 44V34a14 14 0 0 1 28 0v10', GREY, 4),
  ),
};

// ---------------------------------------------------------------- Lottie animations

const staticValue = (k) => ({ a: 0, k });
const easeKeyframes = (frames) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i < frames.length - 1 ? { t, s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } } : { t, s },
  ),
});

function transform(position, extra = {}) {
  return {
    o: staticValue(100),
    r: staticValue(0),
    p: staticValue([...position, 0]),
    a: staticValue([0, 0, 0]),
    s: staticValue([100, 100, 100]),
    ...extra,
  };
}

const shapeTransform = () => ({
  ty: 'tr',
  p: staticValue([0, 0]),
  a: staticValue([0, 0]),
  s: staticValue([100, 100]),
  r: staticValue(0),
  o: staticValue(100),
  sk: staticValue(0),
  sa: staticValue(0),
});

const rgb = (hex) => parseColor(hex).slice(0, 3).concat(1);

function shapeLayer(index, name, ks, items, op) {
  return { ddd: 0, ind: index, ty: 4, nm: name, sr: 1, ks, ao: 0, shapes: [{ ty: 'gr', nm: name, it: [...items, shapeTransform()] }], ip: 0, op, st: 0, bm: 0 };
}

function loadingLottie() {
  // A turning arc whose length breathes.
  const op = 48;
  const arc = shapeLayer(
    1,
    'arc',
    transform([100, 100], { r: { a: 1, k: [{ t: 0, s: [0], i: { x: [1], y: [1] }, o: { x: [0], y: [0] } }, { t: op, s: [360] }] } }),
    [
      { ty: 'el', nm: 'circle', d: 1, p: staticValue([0, 0]), s: staticValue([110, 110]) },
      { ty: 'tm', nm: 'trim', s: staticValue(0), e: easeKeyframes([[0, [15]], [op / 2, [70]], [op, [15]]]), o: staticValue(0), m: 1 },
      { ty: 'st', nm: 'stroke', c: staticValue(rgb(PRIMARY)), o: staticValue(100), w: staticValue(14), lc: 2, lj: 2 },
    ],
    op,
  );
  const track = shapeLayer(
    2,
    'track',
    transform([100, 100]),
    [
      { ty: 'el', nm: 'circle', d: 1, p: staticValue([0, 0]), s: staticValue([110, 110]) },
      { ty: 'st', nm: 'stroke', c: staticValue(rgb(PRIMARY_PALE)), o: staticValue(100), w: staticValue(14), lc: 2, lj: 2 },
    ],
    op,
  );
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 200, h: 200, nm: 'loading', ddd: 0, assets: [], layers: [arc, track] };
}

function pullDownRefreshLottie() {
  // Three dots that rise and fall one after another.
  const op = 36;
  const layers = [0, 1, 2].map((i) => {
    const x = 60 + i * 40;
    const start = i * 6;
    const p = {
      a: 1,
      k: [
        { t: start, s: [x, 60, 0], i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } },
        { t: start + 9, s: [x, 44, 0], i: { x: 0.45, y: 1 }, o: { x: 0.55, y: 0 } },
        { t: start + 18, s: [x, 60, 0] },
      ],
    };
    return shapeLayer(
      i + 1,
      `dot${i + 1}`,
      transform([x, 60], { p }),
      [
        { ty: 'el', nm: 'dot', d: 1, p: staticValue([0, 0]), s: staticValue([20, 20]) },
        { ty: 'fl', nm: 'fill', c: staticValue(rgb(i === 1 ? PRIMARY : PRIMARY_LIGHT)), o: staticValue(100), r: 1 },
      ],
      op,
    );
  });
  return { v: '5.7.4', fr: 30, ip: 0, op, w: 200, h: 100, nm: 'pull_down_refresh', ddd: 0, assets: [], layers };
}

// ---------------------------------------------------------------- the splash video

function findFont() {
  for (const pattern of ['Noto Sans CJK SC:style=Bold', 'Noto Sans CJK SC', 'sans-serif:lang=zh-cn']) {
    try {
      const file = execFileSync('fc-match', ['-f', '%{file}', pattern], { encoding: 'utf8' }).trim();
      if (file && fs.existsSync(file)) return file;
    } catch {
      // try the next pattern
    }
  }
  return undefined;
}

function writeSplashVideo() {
  const font = findFont();
  try {
    execFileSync('ffmpeg', ['-version'], { stdio: 'ignore' });
  } catch {
    console.log('ffmpeg not found: the splash video is left as it is');
    return;
  }
  if (font === undefined) {
    console.log('no CJK font found (fc-match): the splash video is left as it is');
    return;
  }
  const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'splash-'));
  const titleFile = path.join(tmp, 'title.txt');
  const subtitleFile = path.join(tmp, 'subtitle.txt');
  fs.writeFileSync(titleFile, '岚禾Pavona');
  fs.writeFileSync(subtitleFile, '手作 · 社区 · 好物');
  const esc = (p) => p.replace(/\\/g, '/').replace(/:/g, '\\:').replace(/'/g, "\\'");
  const fade = (from, length) => `if(lt(t,${from}),0,min(1,(t-${from})/${length}))`;
  const filters = [
    `drawtext=fontfile='${esc(font)}':textfile='${esc(titleFile)}':fontsize=64:fontcolor=white:x=(w-text_w)/2:y=(h-text_h)/2-36:alpha='${fade(0.2, 0.8)}'`,
    `drawtext=fontfile='${esc(font)}':textfile='${esc(subtitleFile)}':fontsize=28:fontcolor=white@0.85:x=(w-text_w)/2:y=(h-text_h)/2+44:alpha='${fade(0.9, 0.7)}'`,
    'format=yuv420p',
  ].join(',');
  // The shape of a 375 x 812 screen: shown to cover, it loses little on taller or wider ones, and
  // the centred text keeps a margin on both sides.
  const source = `gradients=s=540x1170:c0=0xF08878:c1=0xE9553E:x0=0:y0=0:x1=540:y1=1170:nb_colors=2:d=2.5:r=25:speed=0.01`;
  const out = path.join(assetsDir, 'videos');
  fs.mkdirSync(out, { recursive: true });
  const common = ['-y', '-hide_banner', '-loglevel', 'error', '-f', 'lavfi', '-i', source, '-vf', filters, '-an'];
  execFileSync('ffmpeg', [...common, '-c:v', 'libx264', '-profile:v', 'main', '-preset', 'veryslow', '-crf', '26', '-movflags', '+faststart', path.join(out, 'splash.mp4')]);
  execFileSync('ffmpeg', [...common, '-c:v', 'libvpx-vp9', '-b:v', '0', '-crf', '42', '-row-mt', '1', path.join(out, 'splash.webm')]);
  fs.rmSync(tmp, { recursive: true, force: true });
}

// ---------------------------------------------------------------- the catalogue

const camel = (name) => name.replace(/[_-]([a-z0-9])/g, (_, c) => c.toUpperCase());

function catalogueSource(files) {
  const folders = new Map();
  for (const file of files) {
    const [folder, name] = file.split('/');
    if (!folders.has(folder)) folders.set(folder, []);
    folders.get(folder).push(name);
  }
  const lines = [
    '// Generated by scripts/generate-assets.js from the files under assets/images; do not edit.',
    "import { AssetGenImage, SvgGenImage } from './asset_image';",
    '',
    'export const Assets = {',
    '  images: {',
  ];
  for (const [folder, names] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`    ${camel(folder)}: {`);
    const members = new Set();
    for (const name of names.sort()) {
      const base = name.replace(/\.(png|svg)$/, '');
      let member = camel(base);
      if (members.has(member)) member += name.endsWith('.png') ? 'Png' : 'Svg';
      members.add(member);
      const assetPath = `assets/images/${folder}/${name}`;
      if (name.endsWith('.png')) {
        lines.push(`      ${member}: new AssetGenImage('${assetPath}', require('../../${assetPath}')),`);
      } else {
        const xml = svgImages[`${folder}/${name}`];
        if (xml.includes("'")) throw new Error(`${assetPath} holds a single quote`);
        lines.push(`      ${member}: new SvgGenImage(`);
        lines.push(`        '${assetPath}',`);
        lines.push(`        '${xml}',`);
        lines.push('      ),');
      }
    }
    lines.push('    },');
  }
  lines.push('  },', '} as const;', '');
  return lines.join('\n');
}

// ---------------------------------------------------------------- main

function writeFile(relative, data) {
  const file = path.join(assetsDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

function main() {
  for (const [name, [width, height, draw]] of Object.entries(pngImages)) {
    const canvas = new Canvas(width, height);
    draw(canvas, width, height);
    writeFile(`images/${name}`, encodePng(width, height, canvas.rgba8()));
  }
  for (const [name, xml] of Object.entries(svgImages)) writeFile(`images/${name}`, `${xml}\n`);
  writeFile('lottie/loading.json', JSON.stringify(loadingLottie()));
  writeFile('lottie/pull_down_refresh.json', JSON.stringify(pullDownRefreshLottie()));
  if (!process.argv.includes('--no-video')) writeSplashVideo();
  const files = [...Object.keys(pngImages), ...Object.keys(svgImages)];
  fs.mkdirSync(path.join(root, 'src/gen'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src/gen/assets.ts'), catalogueSource(files));
  console.log(`${Object.keys(pngImages).length} PNG, ${Object.keys(svgImages).length} SVG, 2 Lottie files, catalogue written`);
}

main();
