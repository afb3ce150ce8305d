/*
 * Holds the asset catalogue against the files on disk and checks the drawing code beside it. The
 * catalogue's folders are flattened into one list, and the path of an entry leads to its file from
 * the project root, so a renamed, empty or edited file fails here and not on a screen. Animations
 * and splash videos are read by path alone. The last table needs no catalogue entry: it compares a
 * picture's own proportions with the box it is given.
 */
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { render } from '@testing-library/react-native';

import { AssetGenImage, SvgGenImage, tintSvg } from './asset_image';
import { Assets } from './assets';

const root = join(__dirname, '../..');
const entries = Object.values(Assets.images).flatMap((folder) => Object.values(folder) as (AssetGenImage | SvgGenImage)[]);

describe('the asset catalogue', () => {
  it('names each image once, each a file under assets/images, PNG or SVG by its kind', () => {
    // A set drops repeats, so a path used by two entries makes it smaller than the list.
    expect(new Set(entries.map((e) => e.path)).size).toBe(entries.length);
    for (const entry of entries) expect(entry.path.endsWith(entry instanceof SvgGenImage ? '.svg' : '.png')).toBe(true);
    for (const entry of entries) {
      expect(entry.path).toMatch(/^assets\/images\/[a-z_]+\/[a-z_]+\.(png|svg)$/);
      expect(statSync(join(root, entry.path)).size).toBeGreaterThan(0);
    }
  });

  it('draws each vector image from the same markup as its file', () => {
    for (const entry of entries) {
      // Only the file's text is trimmed: a final newline in the file is fine, but whitespace
      // around the catalogue's markup fails.
      if (entry instanceof SvgGenImage) expect(readFileSync(join(root, entry.path), 'utf8').trim()).toBe(entry.xml);
    }
  });

  it('ships both animations and a small splash video', () => {
    for (const file of ['assets/lottie/loading.json', 'assets/lottie/pull_down_refresh.json']) {
      const lottie = JSON.parse(readFileSync(join(root, file), 'utf8')) as { op: number; layers: unknown[] };
      expect(lottie.op).toBeGreaterThan(0);
      expect(lottie.layers.length).toBeGreaterThan(0);
    }
    for (const file of ['assets/videos/splash.mp4', 'assets/videos/splash.webm']) {
      // The limit is 307200 bytes for each video, not for the two together.
      expect(statSync(join(root, file)).size).toBeLessThan(300 * 1024);
    }
  });

  it('tints every painted part and keeps unpainted ones', () => {
    // fill-opacity must survive: the pattern wants the equals sign straight after fill or stroke,
    // so stroke-width is left alone too.
    const xml = '<svg><path fill="#E9553E" stroke="none"/><circle fill-opacity="0.3" stroke="#FFF" stroke-width="2"/></svg>';
    expect(tintSvg(xml, '#123456')).toBe(
      '<svg><path fill="#123456" stroke="none"/><circle fill-opacity="0.3" stroke="#123456" stroke-width="2"/></svg>',
    );
  });

  it('renders vector images at the asked size, a missing side following the picture', async () => {
    const wide = new SvgGenImage('assets/images/wide.svg', '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 120"></svg>');
    // Only the width is given, so the height is 80 / (160 / 120) = 60.
    const tree = JSON.stringify((render(wide.svg({ width: 80 }))).toJSON());
    expect(tree).toMatch(/"width":80/);
    expect(tree).toMatch(/"height":60/);
    expect(render(Assets.images.tabBar.homepageSelected.image({ width: 28, height: 28 }))).toBeDefined();
  });

  // Where the pages give an image a box, the picture has the box's shape, so it fills it without gaps.
  it.each([
    ['common/pager_indicator.png', 32, 14],
    ['common/campaign_feeds_page_indicator.png', 32, 14],
    ['common/feed_campaign_mark.png', 40, 16],
    ['common/feed_campaign_mark.png', 52, 21],
    ['common/header_craftsman_mark.png', 51, 14],
    ['common/dialog_bottom_close.png', 45, 45],
    ['common/video_feed_spu_icon.png', 40, 40],
    ['common/square_logo.png', 80, 80],
    ['tab_bar/homepage_selected.png', 28, 28],
    ['common/button_cross.svg', 9, 9],
    ['association/craftsman_decoration.svg', 15, 15],
    ['common/followed_user_feeds_empty_placeholder.svg', 105, 105],
    ['common/comment_empty_placeholder.svg', 105, 105],
    ['user/feed_empty_placeholder.svg', 105, 105],
    ['common/search_user_empty_placeholder.svg', 105, 105],
  ])('draws %s in the shape of its %i x %i box', (file, width, height) => {
    const bytes = readFileSync(join(root, 'assets/images', file));
    let size: number[];
    if (file.endsWith('.png')) {
      // A PNG starts with 8 signature bytes, then the header chunk's 4-byte length and 4-byte
      // type, so width is at byte 16 and height at byte 20, both big-endian.
      size = [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
    } else {
      // Without a matching viewBox the list is empty, and the length check below fails instead of
      // comparing NaN.
      size = (/viewBox="[\d.-]+ [\d.-]+ ([\d.]+) ([\d.]+)"/.exec(bytes.toString('utf8')) ?? []).slice(1).map(Number);
    }
    expect(size).toHaveLength(2);
    // Shapes may differ by under 2 percent, which whole-pixel boxes need: 40 x 16 is 2.5 and 52 x
    // 21 is about 2.476, some 1 percent apart, so one picture can pass for both.
    expect(Math.abs(size[0] / size[1] / (width / height) - 1)).toBeLessThan(0.02);
  });
});
