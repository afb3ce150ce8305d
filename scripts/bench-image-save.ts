// Times the CPU steps of saving an edited 12-megapixel photo (run: npx tsx scripts/bench-image-save.ts).
// Every step runs on the one JS thread, so each step's time is also a block of that thread.
import * as jpegJs from 'jpeg-js';

import { cropEditedImage, encodeCutAsJpeg } from '../src/app/pages/user/crop_edited_image';
import { blurHashOfPixels } from '../src/utilities/blur_hash';
import { halvesJpeg } from '../test/jpeg_fixture';

function timed<T>(name: string, work: () => T): T {
  const start = performance.now();
  const result = work();
  console.log(`${name.padEnd(34)} ${(performance.now() - start).toFixed(0).padStart(6)} ms`);
  return result;
}

const photo = timed('make a 4000 x 3000 JPEG (setup)', () => halvesJpeg(4000, 3000, 6));
console.log(`photo: ${(photo.length / 1e6).toFixed(1)} MB`);
timed('decode alone', () => jpegJs.decode(photo, { useTArray: true, formatAsRGBA: true, maxResolutionInMP: 200, maxMemoryUsageInMB: 2048 }));
const cut = timed('decode + upright + cut (whole)', () => cropEditedImage(jpegJs, photo, undefined));
if (!cut.ok) throw new Error(cut.reason);
const jpeg = timed('JPEG quality 100, full size', () => encodeCutAsJpeg(jpegJs, cut.image, 100));
console.log(`cut: ${cut.image.width} x ${cut.image.height}, JPEG ${(jpeg.length / 1e6).toFixed(1)} MB`);
timed('BlurHash 4 x 3 over every pixel', () => blurHashOfPixels(cut.image));
