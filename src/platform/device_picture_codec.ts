// Phones: the picture work runs natively in expo-image-manipulator (which loads pictures upright), the
// BlurHash in expo-image's encoder; the JavaScript thread only passes files along.
import { base64 } from '@scure/base';
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';
import type { ImageRef } from 'expo-image-manipulator';

import { appLogger } from '../utilities/logger';
import { loadImageManipulator } from './image_picker_modules';
import { blurHashSide, scaledToCover, scaledWithin, type PictureCodec } from './picture_codec';

/**
 * Tells apart files written within the same millisecond, when the time in their names is equal.
 */
let nextFile = 1;

/** The bytes as a file in the cache, for the native side to read. */
function cachedFile(bytes: Uint8Array): File {
  const file = new File(Paths.cache, `picture-${Date.now()}-${nextFile++}`);
  file.write(bytes);
  return file;
}

async function withFile<T>(bytes: Uint8Array, work: (uri: string) => Promise<T>): Promise<T> {
  // Written before the try: if the write throws, `work` never runs and the error goes straight to
  // the caller.
  const file = cachedFile(bytes);
  try {
    // The await keeps the file in place until `work` has settled; returning the bare promise would
    // delete it while the native side may still be reading.
    return await work(file.uri);
  } finally {
    file.delete();
  }
}

async function blurHashOf(ref: ImageRef): Promise<string | undefined> {
  const { ImageManipulator, SaveFormat } = await loadImageManipulator();
  // The hash needs only a small copy, which is saved to a file because the encoder is given an
  // address here.
  const small = await ImageManipulator.manipulate(ref).resize(scaledWithin(ref, blurHashSide)).renderAsync();
  const saved = await small.saveAsync({ format: SaveFormat.PNG });
  // Four components across and three down, the same as in the browser variant, so both encode the
  // same level of detail; a null result becomes undefined.
  return (await Image.generateBlurhashAsync(saved.uri, [4, 3])) ?? undefined;
}

/** Runs `work`; a failure is logged and gives absent. */
async function orAbsent<T>(what: string, work: () => Promise<T | undefined>): Promise<T | undefined> {
  try {
    // Awaited inside the try so that a rejection is caught here and does not pass to the caller.
    return await work();
  } catch (error) {
    appLogger().info(`${what} failed: ${String(error)}`);
    return undefined;
  }
}

export const devicePictureCodec: PictureCodec = {
  uprightSize: (bytes) =>
    orAbsent('Reading a picture\'s size', () =>
      withFile(bytes, async (uri) => {
        const { ImageManipulator } = await loadImageManipulator();
        // Rendered with no operation queued, just to learn the size of the picture as loaded.
        const ref = await ImageManipulator.manipulate(uri).renderAsync();
        return { width: ref.width, height: ref.height };
      }),
    ),
  cutAsJpeg: (bytes, rect, quality) =>
    orAbsent('Cutting a picture', () =>
      withFile(bytes, async (uri) => {
        const { ImageManipulator, SaveFormat } = await loadImageManipulator();
        const context = ImageManipulator.manipulate(uri);
        // Without a rectangle the whole picture is encoded again. The crop has to be queued before
        // the render, and the size returned below is then that of the cut.
        if (rect !== undefined) context.crop({ originX: rect.x, originY: rect.y, width: rect.width, height: rect.height });
        const ref = await context.renderAsync();
        const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality });
        const file = new File(saved.uri);
        try {
          // The bytes are awaited inside the try, so they are in memory before the file is
          // deleted. An error from the hash also ends the whole cut as absent.
          return { jpeg: await file.bytes(), width: ref.width, height: ref.height, blurHash: await blurHashOf(ref) };
        } finally {
          file.delete();
        }
      }),
    ),
  jpegOf: (uri, quality, size) =>
    orAbsent(`Reading ${uri} as a picture`, async () => {
      const { ImageManipulator, SaveFormat } = await loadImageManipulator();
      let ref = await ImageManipulator.manipulate(uri).renderAsync();
      // A second pass, because the scale depends on the size known only after the first render.
      if (size !== undefined) ref = await ImageManipulator.manipulate(ref).resize(scaledToCover(ref, size)).renderAsync();
      // The text form comes back with the result, so the saved file need not be read again.
      const saved = await ref.saveAsync({ format: SaveFormat.JPEG, compress: quality, base64: true });
      return saved.base64 === undefined ? undefined : base64.decode(saved.base64);
    }),
  computeBlurHash: (bytes) =>
    orAbsent('A BlurHash', () =>
      withFile(bytes, async (uri) => {
        const { ImageManipulator } = await loadImageManipulator();
        return blurHashOf(await ImageManipulator.manipulate(uri).renderAsync());
      }),
    ),
  // The file must outlive this call, so the caller owns it and has to call `release` once it is no
  // longer shown. A failing write is thrown here, unlike in the other methods.
  show(bytes) {
    const file = cachedFile(bytes);
    return { uri: file.uri, release: () => file.delete() };
  },
};
