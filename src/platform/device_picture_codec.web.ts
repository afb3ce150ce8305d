// The browser: the picture work runs in a worker of its own, where createImageBitmap decodes and
// turns the picture upright and an OffscreenCanvas cuts, scales and encodes it; the page only posts
// messages and computes the BlurHash over a small copy.
import { encode as encodeBlurHash } from 'blurhash';

import { appLogger } from '../utilities/logger';
import { blurHashSide, isJpeg, type CutPicture, type PictureCodec } from './picture_codec';

// Plain JavaScript text, started from a Blob address: the bundler makes no worker files.
const workerSource = String.raw`
const open = async (m) => {
  const blob = m.uri !== undefined ? await (await fetch(m.uri)).blob() : new Blob([m.bytes]);
  return createImageBitmap(blob, { imageOrientation: 'from-image' });
};
const canvas = (width, height) => {
  const c = new OffscreenCanvas(width, height);
  const g = c.getContext('2d');
  g.imageSmoothingQuality = 'high';
  return [c, g];
};
// Scaled down, never up: to a long side of at most m.side, or just covering m.cover.
const scaled = (width, height, m) => {
  const s = m.side !== undefined ? m.side / Math.max(width, height) : m.cover !== undefined ? Math.max(m.cover.width / width, m.cover.height / height) : 1;
  const k = Math.min(1, s);
  return [Math.max(1, Math.round(width * k)), Math.max(1, Math.round(height * k))];
};
const pixels = async (source, width, height, side) => {
  const [w, h] = scaled(width, height, { side });
  // Scaled by the bitmap resizer: a canvas drawing at high quality takes some 30 ms from 9 megapixels.
  const small = await createImageBitmap(source, { resizeWidth: w, resizeHeight: h, resizeQuality: 'medium' });
  const [, g] = canvas(w, h);
  g.drawImage(small, 0, 0);
  small.close();
  return { width: w, height: h, data: g.getImageData(0, 0, w, h).data.buffer };
};
const jpeg = async (c, quality) => (await c.convertToBlob({ type: 'image/jpeg', quality })).arrayBuffer();
onmessage = async ({ data: m }) => {
  let bitmap;
  try {
    bitmap = await open(m);
    let reply;
    if (m.op === 'size') reply = { width: bitmap.width, height: bitmap.height };
    else if (m.op === 'small') reply = { small: await pixels(bitmap, bitmap.width, bitmap.height, m.side) };
    else if (m.op === 'cut') {
      const r = m.rect || { x: 0, y: 0, width: bitmap.width, height: bitmap.height };
      const [c, g] = canvas(r.width, r.height);
      g.drawImage(bitmap, r.x, r.y, r.width, r.height, 0, 0, r.width, r.height);
      reply = { width: r.width, height: r.height, jpeg: await jpeg(c, m.quality), small: await pixels(c, r.width, r.height, m.side) };
    } else {
      const [w, h] = scaled(bitmap.width, bitmap.height, m);
      const [c, g] = canvas(w, h);
      g.drawImage(bitmap, 0, 0, w, h);
      reply = { jpeg: await jpeg(c, m.quality) };
    }
    postMessage({ id: m.id, ...reply }, [reply.jpeg, reply.small && reply.small.data].filter(Boolean));
  } catch (error) {
    postMessage({ id: m.id, error: String(error) });
  } finally {
    if (bitmap) bitmap.close();
  }
};
`;

/**
 * Raw canvas pixels, four bytes each in the order red, green, blue, alpha: a copy of 32 by 24 has
 * 32 × 24 × 4 = 3072 bytes in `data`.
 */
interface Pixels {
  width: number;
  height: number;
  data: ArrayBuffer;
}

/**
 * Which fields are set depends on the request: "size" gives width and height, "small" gives
 * `small`, "jpeg" gives `jpeg`, and "cut" gives all four. A failure gives `error` alone.
 */
interface Reply {
  error?: string;
  width?: number;
  height?: number;
  jpeg?: ArrayBuffer;
  small?: Pixels;
}

/**
 * The worker reads these names as plain text, so the compiler does not check its side: a renamed
 * field or a new `op` must be changed there too. An `op` it does not know falls into its last
 * branch, the one for "jpeg".
 */
type Request =
  | { op: 'size'; bytes: Uint8Array }
  | { op: 'small'; bytes: Uint8Array; side: number }
  | { op: 'cut'; bytes: Uint8Array; rect: unknown; quality: number; side: number }
  | { op: 'jpeg'; uri: string; quality: number; cover: unknown };

/**
 * Started by the first request and kept for all later ones.
 */
let worker: Worker | undefined;
let nextId = 1;
/**
 * The requests still without an answer, by id. The worker handles messages asynchronously, so a
 * small picture may be answered before a large one sent earlier; the id, not the order, pairs
 * them.
 */
const waiting = new Map<number, (reply: Reply) => void>();

/** The worker's answer; a picture it cannot read answers with an error, which is logged and gives absent. */
function ask(request: Request): Promise<Reply | undefined> {
  if (worker === undefined) {
    worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: 'text/javascript' })));
    worker.onmessage = ({ data }: MessageEvent<Reply & { id: number }>) => {
      // Resolved first and then removed, so the map holds only open requests.
      waiting.get(data.id)?.(data);
      waiting.delete(data.id);
    };
  }
  const id = nextId++;
  // The bytes are copied, not moved: the caller keeps them for a later try.
  worker.postMessage({ ...request, id });
  // Registering after the post is early enough: the promise body runs at once, while an answer can
  // arrive only in a later task.
  return new Promise((resolve) =>
    waiting.set(id, (reply) => {
      // Only an answer without an error reaches the caller as a reply; a failure resolves to
      // undefined and never rejects, so callers need no catch for it.
      if (reply.error === undefined) return resolve(reply);
      appLogger().info(`The picture work "${request.op}" failed: ${reply.error}`);
      resolve(undefined);
    }),
  );
}

/**
 * Views the received buffer without copying it. Width and height must be those of the small copy,
 * since the encoder checks them against the number of bytes.
 */
const blurHashOf = (small: Pixels | undefined) =>
  small === undefined ? undefined : encodeBlurHash(new Uint8ClampedArray(small.data), small.width, small.height, 4, 3);

export const devicePictureCodec: PictureCodec = {
  async uprightSize(bytes) {
    const reply = await ask({ op: 'size', bytes });
    // Both sides are tested because they are optional in the reply; an unreadable picture ends
    // here as undefined.
    return reply?.width === undefined || reply.height === undefined ? undefined : { width: reply.width, height: reply.height };
  },
  async cutAsJpeg(bytes, rect, quality): Promise<CutPicture | undefined> {
    // Passing `side` makes the worker send a small copy taken from the cut canvas, so the hash
    // describes the cut and not the whole picture, and one decode serves both. An undefined
    // rectangle selects the whole bitmap.
    const reply = await ask({ op: 'cut', bytes, rect, quality, side: blurHashSide });
    if (reply?.jpeg === undefined || reply.width === undefined || reply.height === undefined) return undefined;
    return { jpeg: new Uint8Array(reply.jpeg), width: reply.width, height: reply.height, blurHash: blurHashOf(reply.small) };
  },
  async jpegOf(uri, quality, size) {
    // An undefined size keeps the full resolution. Otherwise the picture is shrunk until it just
    // covers the size: 4000 by 3000 for a cover of 200 by 200 scales by max(0.05, 0.0667) and
    // gives 267 by 200. A picture already smaller is not enlarged.
    const reply = await ask({ op: 'jpeg', uri, quality, cover: size });
    return reply?.jpeg === undefined ? undefined : new Uint8Array(reply.jpeg);
  },
  async computeBlurHash(bytes) {
    // Asks for the small copy alone, so no JPEG is encoded; a failed request passes through as
    // undefined.
    return blurHashOf((await ask({ op: 'small', bytes, side: blurHashSide }))?.small);
  },
  show(bytes) {
    // The address keeps the blob's memory in use until it is revoked, so each `show` needs its
    // `release`. The type is set only when the bytes are recognised as JPEG.
    const uri = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], isJpeg(bytes) ? { type: 'image/jpeg' } : {}));
    return { uri, release: () => URL.revokeObjectURL(uri) };
  },
};
