// Generates the stand-in's sample media (pictures with their BlurHash, short WebM videos) by drawing
// on canvases in Debian's Chromium. Usage: npx tsx devserver/media/generate.ts
import { encode } from 'blurhash';
import fs from 'node:fs';
import path from 'node:path';

import { fileFromPage, withCanvasPage } from '../../scripts/canvas_page';
import type { MediaManifest } from '../state/seed';
import { sceneScript } from './scenes';
import { setWebmDuration } from './webm_duration';

/**
 * Sent to the page as JSON, so it can hold only plain values. The name serves as file name and
 * manifest key and must be unique, or a later picture replaces an earlier one.
 */
interface PictureRecipe {
  name: string;
  scene: string;
  width: number;
  height: number;
  seed: number;
  format?: 'jpeg' | 'png';
  text?: string;
  sub?: string;
  base?: string;
  round?: boolean;
}

/**
 * durationMs goes to the recorder, into the finished file and into the manifest, so the three
 * agree.
 */
interface VideoRecipe {
  name: string;
  scene: string;
  width: number;
  height: number;
  seed: number;
  durationMs: number;
  bitrate?: number;
}

const outDir = path.join(__dirname, 'files');
const manifestFile = path.join(__dirname, 'manifest.json');

/**
 * The position sets both the file number and the drawing seed. Add new characters at the end,
 * since an insertion would change the avatars that follow.
 */
const avatarChars = ['禾', '陈', '林', '苏', '王', '赵', '周', '吴', '郑', '李', '张', '何', '孙', '钱', '冯', '韩'];
const feedScenes = ['vase', 'batik', 'weave', 'papercut', 'wood', 'tea', 'landscape', 'fan'];
const feedSizes: [number, number][] = [
  [600, 800],
  [640, 640],
  [800, 600],
  [540, 960],
  [600, 900],
  [800, 450],
];
/**
 * Twice as long as feedScenes and in the same order of subjects, so captions keep matching their
 * scenes: picture index 24 takes caption 8 and scene 0, both about ceramics.
 */
const feedCaptions = [
  '梅子青', '冰纹蜡染', '苗锦', '窗花', '榫卯', '建盏', '富春山居', '团扇',
  '汝窑', '扎染', '云锦', '福字', '木雕', '茶席', '远山', '折扇',
];

function pictureRecipes(): PictureRecipe[] {
  const recipes: PictureRecipe[] = [];
  avatarChars.forEach((text, i) =>
    recipes.push({ name: `avatar-${pad(i + 1)}`, scene: 'avatar', width: 256, height: 256, seed: 11 + i, text }),
  );
  // The avatar of users who have not picked one.
  recipes.push({ name: 'avatar-default', scene: 'avatar', width: 256, height: 256, seed: 30, text: '岚' });
  ['landscape', 'weave', 'batik', 'wood', 'vase', 'tea'].forEach((scene, i) =>
    recipes.push({ name: `bg-${pad(i + 1)}`, scene, width: 750, height: 420, seed: 101 + i }),
  );
  // Sizes, scenes and captions cycle separately. Index 9 gives feed-10 at 540 by 960 with the
  // batik scene, and a caption because 9 is divisible by 3. Size and scene pairs repeat after 24
  // pictures, but the seed still differs.
  for (let i = 0; i < 32; i++) {
    const [width, height] = feedSizes[i % feedSizes.length];
    const scene = feedScenes[i % feedScenes.length];
    recipes.push({
      name: `feed-${pad(i + 1)}`,
      scene,
      width,
      height,
      seed: 201 + i,
      text: i % 3 === 0 ? feedCaptions[i % feedCaptions.length] : undefined,
    });
  }
  const productScenes = ['vase', 'tea', 'batik', 'weave', 'papercut', 'wood', 'fan', 'vase', 'tea', 'weave', 'landscape', 'papercut'];
  // Two pictures per product with the same scene. Their seeds run from 301 to 312 and from 332 to
  // 343, so they do not overlap.
  productScenes.forEach((scene, i) => {
    recipes.push({ name: `spu-${pad(i + 1)}`, scene, width: 600, height: 600, seed: 301 + i });
    recipes.push({ name: `spu-${pad(i + 1)}-b`, scene, width: 600, height: 600, seed: 332 + i });
  });
  [
    ['春日手作节', '百位手艺人 · 千件好物', 'landscape'],
    ['青瓷新品首发', '龙泉窑 · 梅子青', 'vase'],
    ['非遗蜡染课堂', '跟着林老师学一块蓝', 'batik'],
    ['茶器专场', '满199减30', 'tea'],
  ].forEach(([text, sub, base], i) =>
    recipes.push({ name: `banner-${pad(i + 1)}`, scene: 'banner', width: 750, height: 560, seed: 401 + i, text, sub, base }),
  );
  [
    ['#我的第一件陶器', 'vase'],
    ['#一块蓝布的故事', 'batik'],
    ['#窗花迎新春', 'papercut'],
    ['#茶席美学', 'tea'],
    ['#木作日常', 'wood'],
  ].forEach(([text, base], i) =>
    recipes.push({ name: `campaign-${pad(i + 1)}`, scene: 'banner', width: 750, height: 422, seed: 501 + i, text, base }),
  );
  ['陶艺', '蜡染', '刺绣', '木作'].forEach((text, i) =>
    recipes.push({ name: `assoc-${pad(i + 1)}`, scene: 'seal', width: 256, height: 256, seed: 601 + i, text, round: true }),
  );
  ['青山窑', '月白', '织云坊', '木生'].forEach((text, i) =>
    recipes.push({ name: `merchant-${pad(i + 1)}`, scene: 'seal', width: 200, height: 200, seed: 701 + i, text }),
  );
  // The only recipe that sets a format, and so the only one saved as .png.
  recipes.push({ name: 'customer-service-qr', scene: 'qr', width: 360, height: 360, seed: 801, format: 'png' });
  // Answer to a snapshot request for an uploaded video: the stand-in cannot decode video.
  recipes.push({ name: 'video-snapshot', scene: 'vase', width: 540, height: 960, seed: 802, text: '视频封面' });
  // Each poster repeats its video's scene, size and seed. The "-poster" suffix must stay the same
  // as in main, which stores that name in the video's manifest entry.
  for (const video of videoRecipes()) {
    recipes.push({ name: `${video.name}-poster`, scene: video.scene, width: video.width, height: video.height, seed: video.seed });
  }
  return recipes;
}

function videoRecipes(): VideoRecipe[] {
  return [
    { name: 'video-01', scene: 'vase', width: 360, height: 640, seed: 901, durationMs: 5000 },
    { name: 'video-02', scene: 'landscape', width: 640, height: 360, seed: 902, durationMs: 5000 },
    { name: 'video-03', scene: 'batik', width: 360, height: 480, seed: 903, durationMs: 4000 },
    { name: 'video-04', scene: 'tea', width: 360, height: 640, seed: 904, durationMs: 4000 },
  ];
}

/**
 * Pads to two digits: 1 becomes "01", while 100 would stay as it is.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0');
}

async function main() {
  // Empties the directory first, so files of recipes that were removed or renamed do not linger.
  // Anything placed there by hand is lost.
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });
  const manifest: MediaManifest = { images: {}, videos: {} };
  await withCanvasPage(sceneScript, async (page) => {
    for (const recipe of pictureRecipes()) {
      // The JSON text doubles as a JavaScript literal inside the evaluated expression, which takes
      // care of quoting. An undefined text is left out altogether.
      const result = (await page.evaluate(`window.renderImage(${JSON.stringify(recipe)})`)) as {
        data: string;
        pixels: number[];
        pixelWidth: number;
        pixelHeight: number;
      };
      const file = `${recipe.name}.${recipe.format === 'png' ? 'png' : 'jpg'}`;
      fs.writeFileSync(path.join(outDir, file), Buffer.from(result.data, 'base64'));
      // encode needs four values per pixel for exactly the given width and height, so these come
      // from the page's result, not from the recipe. The 4 by 3 components fix the hash length
      // that the fixtures test expects.
      const blurHash = encode(Uint8ClampedArray.from(result.pixels), result.pixelWidth, result.pixelHeight, 4, 3);
      // Records the recipe's size, not that of the pixels used for the hash.
      manifest.images[recipe.name] = { file, width: recipe.width, height: recipe.height, blurHash };
    }
    for (const recipe of videoRecipes()) {
      const recorded = await fileFromPage(page, `window.recordVideo(${JSON.stringify(recipe)})`);
      const file = `${recipe.name}.webm`;
      fs.writeFileSync(path.join(outDir, file), setWebmDuration(new Uint8Array(recorded), recipe.durationMs));
      manifest.videos[recipe.name] = {
        file,
        width: recipe.width,
        height: recipe.height,
        durationMs: recipe.durationMs,
        poster: `${recipe.name}-poster`,
      };
    }
  });
  // Written only after all pictures and videos have been made.
  fs.writeFileSync(manifestFile, `${JSON.stringify(manifest, null, 2)}\n`);
  const total = fs.readdirSync(outDir).reduce((n, f) => n + fs.statSync(path.join(outDir, f)).size, 0);
  console.log(`${Object.keys(manifest.images).length} pictures, ${Object.keys(manifest.videos).length} videos, ${(total / 1024).toFixed(0)} KB`);
}

// Importing this module does not start a run, which would delete the existing media.
if (require.main === module) {
  main().catch((err: unknown) => {
    console.error(err);
    process.exit(1);
  });
}
