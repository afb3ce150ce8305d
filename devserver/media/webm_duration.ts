// MediaRecorder writes WebM without a duration, so players report an endless video; this adds it.

const SEGMENT = 0x18538067;
/**
 * IDs are compared with their length marker bits left in, which is how readElement builds them.
 */
const INFO = 0x1549a966;
const DURATION = 0x4489;

/**
 * A size of -1 must be tested before it is added to dataStart, or a walk would step backwards.
 */
interface Element {
  id: number;
  /** Offset of the element's first byte. */
  start: number;
  /** Offset of its data (after id and size). */
  dataStart: number;
  /** Data size in bytes; -1 when the size is "unknown". */
  size: number;
}

/**
 * The position of the first set bit gives the length in bytes: 0x84 gives 1 and 0x1a gives 4. A
 * zero byte throws, and so does a read past the end, where undefined acts as 0.
 */
function vintLength(first: number): number {
  for (let i = 0; i < 8; i++) if (first & (0x80 >> i)) return i + 1;
  throw new Error('bad EBML variable-length integer');
}

function readElement(bytes: Uint8Array, offset: number): Element {
  const idLength = vintLength(bytes[offset]);
  let id = 0;
  for (let i = 0; i < idLength; i++) id = id * 256 + bytes[offset + i];
  const sizeAt = offset + idLength;
  const sizeLength = vintLength(bytes[sizeAt]);
  // The marker bit is masked off the size: 0x84 becomes 4. For an 8-byte field starting with 0x01
  // the mask is 0, so only the seven bytes after it count.
  let size = bytes[sizeAt] & (0xff >> sizeLength);
  let allOnes = size === 0xff >> sizeLength;
  for (let i = 1; i < sizeLength; i++) {
    size = size * 256 + bytes[sizeAt + i];
    // A size whose value bits are all ones means "unknown", so one other byte is enough to make it
    // a real size.
    if (bytes[sizeAt + i] !== 0xff) allOnes = false;
  }
  return { id, start: offset, dataStart: sizeAt + sizeLength, size: allOnes ? -1 : size };
}

/** An 8-byte EBML size field. */
function sizeField(size: number): Uint8Array {
  const out = new Uint8Array(8);
  // The marker 0x01 announces eight bytes and leaves seven for the value, written from the last
  // byte back: 300 ends in 1, 44.
  out[0] = 0x01;
  let v = size;
  for (let i = 7; i >= 1; i--) {
    // Remainder and division are used because bit operators would cut the value to 32 bits.
    out[i] = v % 256;
    v = Math.floor(v / 256);
  }
  return out;
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** Returns the file with Segment/Info/Duration set to `durationMs` (the default timecode scale of 1 ms). */
export function setWebmDuration(input: Uint8Array, durationMs: number): Uint8Array {
  const header = readElement(input, 0);
  const segment = readElement(input, header.dataStart + header.size);
  if (segment.id !== SEGMENT) throw new Error('no WebM segment');
  // A Segment of unknown size is taken to run to the end of the input.
  const segmentEnd = segment.size < 0 ? input.length : segment.dataStart + segment.size;
  let at = segment.dataStart;
  while (at < segmentEnd) {
    const el = readElement(input, at);
    if (el.id === INFO) {
      const children: Uint8Array[] = [];
      let c = el.dataStart;
      while (c < el.dataStart + el.size) {
        const child = readElement(input, c);
        const end = child.dataStart + child.size;
        // The other children are kept in order as views; an old Duration is left out, so exactly
        // one remains after the push below.
        if (child.id !== DURATION) children.push(input.subarray(c, end));
        c = end;
      }
      const duration = new Uint8Array(11);
      // These are the two ID bytes and 0x88, a one-byte size field saying 8. The big-endian
      // float64 then fills bytes 3 to 10.
      duration.set([0x44, 0x89, 0x88]);
      new DataView(duration.buffer).setFloat64(3, durationMs);
      children.push(duration);
      const infoData = concat(children);
      // Info's length changes, so its four ID bytes are kept and a new size field is written.
      const info = concat([input.subarray(el.start, el.start + 4), sizeField(infoData.length), infoData]);
      const body = concat([
        input.subarray(segment.dataStart, el.start),
        info,
        input.subarray(el.dataStart + el.size, segmentEnd),
      ]);
      // An unknown size still holds after the change and is copied as it was; a known one must
      // match the new body.
      const segmentSize = segment.size < 0 ? input.subarray(segment.start + 4, segment.dataStart) : sizeField(body.length);
      return concat([input.subarray(0, segment.start + 4), segmentSize, body, input.subarray(segmentEnd)]);
    }
    // The end of such an element can't be computed, so the search stops and the error below is
    // thrown.
    if (el.size < 0) break;
    at = el.dataStart + el.size;
  }
  throw new Error('no Info element in the WebM segment');
}

/** Reads Segment/Info/Duration back (ms), or undefined when absent. */
export function readWebmDuration(input: Uint8Array): number | undefined {
  const header = readElement(input, 0);
  const segment = readElement(input, header.dataStart + header.size);
  let at = segment.dataStart;
  const end = segment.size < 0 ? input.length : segment.dataStart + segment.size;
  while (at < end) {
    const el = readElement(input, at);
    if (el.id === INFO) {
      let c = el.dataStart;
      while (c < el.dataStart + el.size) {
        const child = readElement(input, c);
        if (child.id === DURATION) {
          // The input may be a view into a larger buffer, so its own byteOffset has to be added.
          const view = new DataView(input.buffer, input.byteOffset + child.dataStart, child.size);
          return child.size === 4 ? view.getFloat32(0) : view.getFloat64(0);
        }
        c = child.dataStart + child.size;
      }
      return undefined;
    }
    if (el.size < 0) return undefined;
    at = el.dataStart + el.size;
  }
  return undefined;
}
