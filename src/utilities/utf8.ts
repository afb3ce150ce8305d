// Strict UTF-8 decoding (no replacement characters) of our own: Hermes' TextDecoder is too new to
// trust with `fatal` (encoding uses TextEncoder, which every engine the app runs on has).

/** Malformed text or bytes: bad UTF-8, bad Base64. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** Fails with a FormatError on any malformed, overlong, surrogate or out-of-range sequence. */
export function decodeUtf8(bytes: Uint8Array): string {
  let text = '';
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i];
    let length: number;
    let code: number;
    let min: number;
    if (first < 0x80) {
      text += String.fromCharCode(first);
      i++;
      continue;
    } else if (first >= 0xc2 && first <= 0xdf) {
      // C0 and C1 are left out of this range because they could only start overlong forms of
      // ASCII.
      length = 2;
      code = first & 0x1f;
      min = 0x80;
    } else if (first >= 0xe0 && first <= 0xef) {
      length = 3;
      code = first & 0x0f;
      min = 0x800;
    } else if (first >= 0xf0 && first <= 0xf4) {
      length = 4;
      code = first & 0x07;
      min = 0x10000;
    } else {
      throw new FormatError(`Invalid UTF-8 start byte 0x${first.toString(16)} at offset ${i}`);
    }
    if (i + length > bytes.length) throw new FormatError(`Unfinished UTF-8 sequence at offset ${i}`);
    for (let k = 1; k < length; k++) {
      const next = bytes[i + k];
      if ((next & 0xc0) !== 0x80) throw new FormatError(`Invalid UTF-8 continuation byte at offset ${i + k}`);
      code = (code << 6) | (next & 0x3f);
    }
    // The lead byte alone cannot rule these out: E0 80 80 decodes to 0, below its min of 0x800, ED
    // A0 80 to the surrogate 0xD800, and F4 90 80 80 to 0x110000.
    if (code < min || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff)) {
      throw new FormatError(`Invalid UTF-8 sequence at offset ${i}`);
    }
    text += String.fromCodePoint(code);
    i += length;
  }
  return text;
}
