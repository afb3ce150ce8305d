// Draws the app's placeholder assets (PNG and SVG images, two Lottie animations, the splash
// video) and writes the asset catalogue src/gen/assets.ts. Everything is drawn here; nothing is
// copied. The PNG pictures are drawn on canvases in Chromium (app_pictures.ts), the SVG images and
// animations written as text. The video needs ffmpeg and a CJK font (fc-match); without them it is
// left as it is. Usage: npx tsx scripts/generate-assets.ts [--no-video]
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { appPictureScript } from './app_pictures';
import { fileFromPage, withCanvasPage } from './canvas_page';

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

// ---------------------------------------------------------------- the SVG images

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;
const icon = (body: string) => svg(24, 24, body);
const line = (d: string, color = DARK, width = 1.8) =>
  `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
const shape = (d: string, color = DARK) => `<path d="${d}" fill="${color}"/>`;
const dot = (cx: number, cy: number, r: number, color = DARK) => `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>`;
const disc = (color: string) => dot(12, 12, 11, color);

const HEART = 'M12 20.5s-7.6-4.6-9.4-9.1C1.3 8.2 3.4 4.8 6.8 4.8c2 0 3.6 1.1 5.2 3 1.6-1.9 3.2-3 5.2-3 3.4 0 5.5 3.4 4.2 6.6-1.8 4.5-9.4 9.1-9.4 9.1z';
const STAR = 'M12.00 3.10L14.47 9.20L21.04 9.66L15.99 13.90L17.58 20.29L12.00 16.80L6.42 20.29L8.01 13.90L2.96 9.66L9.53 9.20z';
const PIN = 'M12 21.5s-6.8-6.3-6.8-11.3a6.8 6.8 0 0 1 13.6 0c0 5-6.8 11.3-6.8 11.3z';
const PHONE = 'M6.6 3.5h2.8l1.4 4-2 1.5a11 11 0 0 0 6.2 6.2l1.5-2 4 1.4v2.8a2 2 0 0 1-2.2 2A16.5 16.5 0 0 1 4.6 5.7a2 2 0 0 1 2-2.2z';
const MAGNIFIER = '<circle cx="10.8" cy="10.8" r="6.3" fill="none" stroke="COLOR" stroke-width="1.8"/>' + line('M15.6 15.6l4.6 4.6', 'COLOR');
const magnifier = (color: string) => MAGNIFIER.replace(/COLOR/g, color);

/**
 * An empty-list picture: a soft floor, a grey motif and a small magnifier when it is a search.
 * The motifs are drawn on a 160 x 120 scene; the picture is its middle 120 x 120, as it is shown square.
 */
const placeholder = (motif: string, search = false) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="20 0 120 120">` +
  `<ellipse cx="80" cy="108" rx="52" ry="6" fill="${PALE_GREY}"/>${motif}` +
  (search ? `<g transform="translate(98 52) scale(1.6)">${magnifier(GREY)}</g>` : '') +
  '</svg>';

const PERSON_MOTIF = `<circle cx="80" cy="42" r="18" fill="${LIGHT_GREY}"/><path d="M48 98c0-19 14-32 32-32s32 13 32 32z" fill="${LIGHT_GREY}"/>`;

const svgImages: Record<string, string> = {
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

const staticValue = (k: unknown) => ({ a: 0, k });
const easeKeyframes = (frames: [number, number[]][]) => ({
  a: 1,
  k: frames.map(([t, s], i) =>
    i < frames.length - 1 ? { t, s, i: { x: [0.45], y: [1] }, o: { x: [0.55], y: [0] } } : { t, s },
  ),
});

function transform(position: number[], extra: object = {}) {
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

const rgb = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).concat(1);

function shapeLayer(index: number, name: string, ks: object, items: object[], op: number) {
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
  const esc = (p: string) => p.replace(/\\/g, '/').replace(/:/g, '\\:').replace(/'/g, "\\'");
  const fade = (from: number, length: number) => `if(lt(t,${from}),0,min(1,(t-${from})/${length}))`;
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

const camel = (name: string) => name.replace(/[_-]([a-z0-9])/g, (_, c) => c.toUpperCase());

function catalogueSource(files: string[]) {
  const folders = new Map<string, string[]>();
  for (const file of files) {
    const [folder, name] = file.split('/');
    folders.set(folder, [...(folders.get(folder) ?? []), name]);
  }
  const lines = [
    '// Generated by scripts/generate-assets.ts from the files under assets/images; do not edit.',
    "import { AssetGenImage, SvgGenImage } from './asset_image';",
    '',
    'export const Assets = {',
    '  images: {',
  ];
  for (const [folder, names] of [...folders].sort(([a], [b]) => a.localeCompare(b))) {
    lines.push(`    ${camel(folder)}: {`);
    const members = new Set<string>();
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

function writeFile(relative: string, data: string | Buffer) {
  const file = path.join(assetsDir, relative);
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
}

// The colours of the raster pictures, shared with the vector ones.
const palette = { PRIMARY, PRIMARY_LIGHT, PRIMARY_PALE, DARK, LIGHT_GREY, WHITE, GOLD };

async function main() {
  const pngNames = await withCanvasPage(appPictureScript(palette), async (page) => {
    const names = (await page.evaluate('window.pictureNames()')) as string[];
    for (const name of names) writeFile(`images/${name}`, await fileFromPage(page, `window.drawPicture(${JSON.stringify(name)})`));
    return names;
  });
  for (const [name, xml] of Object.entries(svgImages)) writeFile(`images/${name}`, `${xml}\n`);
  writeFile('lottie/loading.json', JSON.stringify(loadingLottie()));
  writeFile('lottie/pull_down_refresh.json', JSON.stringify(pullDownRefreshLottie()));
  if (!process.argv.includes('--no-video')) writeSplashVideo();
  fs.mkdirSync(path.join(root, 'src/gen'), { recursive: true });
  fs.writeFileSync(path.join(root, 'src/gen/assets.ts'), catalogueSource([...pngNames, ...Object.keys(svgImages)]));
  console.log(`${pngNames.length} PNG, ${Object.keys(svgImages).length} SVG, 2 Lottie files, catalogue written`);
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
