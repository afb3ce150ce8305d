/*
 * Checks the cipher from both sides: text makes the full trip through `encrypt` and `decrypt`,
 * while bytes sealed by `sealRaw` go to `decrypt` alone, so a layout mistake made alike in both
 * directions still shows. Damaged, short or badly encoded input and unusable keys must be refused,
 * mostly with a particular error class. The last group feeds byte sequences straight to the UTF-8
 * decoder that `decrypt` ends with.
 */
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { base64 } from '@scure/base';

import { testCredentialsKeyHex } from '../config/settings';
import { AuthenticationError, CredentialsCipher, credentialsKeyFromHex, FormatError } from './credentials_cipher';
import { decodeUtf8 } from './utf8';

const encodeUtf8 = (text: string) => new TextEncoder().encode(text);

const key = credentialsKeyFromHex(testCredentialsKeyHex);
const cipher = new CredentialsCipher(key);

/** What the store would hold for these exact nonce and plain bytes. */
function sealRaw(nonce: Uint8Array, plain: Uint8Array, withKey = key): string {
  // The library appends the tag to the ciphertext, so putting the nonce in front completes the
  // stored layout.
  const sealed = xchacha20poly1305(withKey, nonce).encrypt(plain);
  return base64.encode(new Uint8Array([...nonce, ...sealed]));
}

describe('CredentialsCipher', () => {
  it.each(['token-abc.123', '', '岚禾 Pavona 👋', JSON.stringify({ nickname: '小禾', cellNumber: '13800000000' })])(
    'round-trips %j as Base64 of nonce, ciphertext and tag',
    (plain) => {
      const stored = cipher.encrypt(plain);
      const bytes = base64.decode(stored);
      // The length counts UTF-8 bytes, not characters: '岚禾 Pavona 👋' takes 6 + 1 + 6 + 1 + 4 = 18,
      // so 58 bytes are stored.
      expect(bytes.length).toBe(24 + encodeUtf8(plain).length + 16);
      expect(cipher.decrypt(stored)).toBe(plain);
    },
  );

  it('reads the layout written by an independent encipherment', () => {
    // Bytes 0 to 23 all differ, so a nonce read shifted or reversed would fail authentication.
    const nonce = Uint8Array.from({ length: 24 }, (_, i) => i);
    expect(cipher.decrypt(sealRaw(nonce, encodeUtf8('refresh-token')))).toBe('refresh-token');
  });

  it('draws a fresh nonce for every write', () => {
    const a = cipher.encrypt('same');
    const b = cipher.encrypt('same');
    expect(a).not.toBe(b);
    expect(base64.decode(a).subarray(0, 24)).not.toEqual(base64.decode(b).subarray(0, 24));
  });

  it('takes 40 bytes (empty text) but refuses 39', () => {
    const nonce = new Uint8Array(24).fill(7);
    const forty = sealRaw(nonce, new Uint8Array(0));
    expect(base64.decode(forty)).toHaveLength(40);
    expect(cipher.decrypt(forty)).toBe('');
    // One byte short fails the length check, which runs before authentication; hence a length
    // message and no `AuthenticationError`.
    const thirtyNine = base64.encode(base64.decode(forty).subarray(0, 39));
    expect(() => cipher.decrypt(thirtyNine)).toThrow('Less than minimum length (24 + 16)');
  });

  // Index 24 is the first ciphertext byte, after nonce bytes 0 to 23, and the last byte belongs to
  // the tag. XOR with a non-zero mask is sure to change the byte.
  it.each([
    ['a changed tag', (b: Uint8Array) => (b[b.length - 1] ^= 1)],
    ['a changed ciphertext', (b: Uint8Array) => (b[24] ^= 0x80)],
    ['a changed nonce', (b: Uint8Array) => (b[0] ^= 1)],
  ])('fails authentication on %s', (_name, tamper) => {
    const bytes = base64.decode(cipher.encrypt('access-token'));
    tamper(bytes);
    expect(() => cipher.decrypt(base64.encode(bytes))).toThrow(AuthenticationError);
  });

  it('fails authentication under another key', () => {
    const other = new CredentialsCipher(new Uint8Array(32).fill(1));
    expect(() => other.decrypt(cipher.encrypt('x'))).toThrow(AuthenticationError);
  });

  // The last two cases lack padding and carry a non-zero unused bit ('B' is 000001, of which two
  // bits are left over).
  it.each(['not base64!', 'AAAA\n', 'AAA', 'AAB='])('refuses %j as not strict Base64', (text) => {
    expect(() => cipher.decrypt(text)).toThrow(FormatError);
  });

  it('refuses deciphered bytes that are not UTF-8', () => {
    // 0xff occurs nowhere in UTF-8. The bytes are sealed properly, so authentication passes and
    // the decoder has to refuse them.
    const stored = sealRaw(new Uint8Array(24), Uint8Array.from([0x61, 0xff, 0x62]));
    expect(() => cipher.decrypt(stored)).toThrow(FormatError);
  });

  it.each(['', 'zz', '00'.repeat(31), '00'.repeat(33)])('refuses the key setting %j', (hex) => {
    expect(() => credentialsKeyFromHex(hex)).toThrow();
  });
});

describe('UTF-8', () => {
  // Both overlong forms would yield "/" (0x2f) in a lax decoder; the surrogate is U+D800, the
  // too-large value U+110000, and the cut-off sequence the first two of the three bytes of 岚.
  it.each([
    ['a lone continuation byte', [0x80]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a cut-off sequence', [0xe5, 0xb2]],
  ])('refuses %s', (_name, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow();
  });

  it('reads back what the platform encoder wrote', () => {
    // The text mixes sequences of one, two, three and four bytes; 𝄞 is a surrogate pair in the
    // string.
    expect(decodeUtf8(encodeUtf8('ascii é 岚 𝄞 end'))).toBe('ascii é 岚 𝄞 end');
  });
});
