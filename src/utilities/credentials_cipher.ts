// XChaCha20-Poly1305 for the stored credentials: Base64 of nonce (24) | ciphertext | tag (16).
import { xchacha20poly1305 } from '@noble/ciphers/chacha.js';
import { base64, hex } from '@scure/base';
import { getRandomValues } from 'expo-crypto';

import { ArgumentError } from '../app/data/server/enums';
import { decodeUtf8, FormatError } from './utf8';

export { FormatError };

/**
 * XChaCha20 takes a 24-byte nonce, long enough to draw at random for each message without a
 * practical risk of repeats.
 */
export const nonceLength = 24;
export const tagLength = 16;
export const keyLength = 32;

/**
 * A wrong key and altered bytes end in this same error, as the tag check cannot tell them apart.
 */
export class AuthenticationError extends Error {
  constructor() {
    super('Wrong message authentication code (MAC)');
    this.name = 'AuthenticationError';
  }
}

export type RandomBytes = (length: number) => Uint8Array;

/** The platform's secure source: Web Crypto where the engine has it (browser, Node), else the native module. */
export const secureRandomBytes: RandomBytes = (length) => {
  // Either source fills this array in place. Web Crypto throws for more than 65,536 bytes in one
  // call.
  const bytes = new Uint8Array(length);
  const webCrypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (typeof webCrypto?.getRandomValues === 'function') webCrypto.getRandomValues(bytes);
  else getRandomValues(bytes);
  return bytes;
};

export function credentialsKeyFromHex(keyHex: string): Uint8Array {
  let key: Uint8Array;
  try {
    // Surrounding spaces and capital letters are accepted; 64 digits give the 32 bytes required
    // below.
    key = hex.decode(keyHex.trim().toLowerCase());
  } catch {
    throw new ArgumentError('The credentials key is not hexadecimal');
  }
  if (key.length !== keyLength) throw new ArgumentError(`The credentials key must be ${keyLength} bytes`);
  return key;
}

export class CredentialsCipher {
  readonly #key: Uint8Array;
  readonly #randomBytes: RandomBytes;

  constructor(key: Uint8Array, randomBytes: RandomBytes = secureRandomBytes) {
    if (key.length !== keyLength) throw new ArgumentError(`The credentials key must be ${keyLength} bytes`);
    // The array is kept, not copied, so a caller must not overwrite it while the cipher is in use.
    this.#key = key;
    this.#randomBytes = randomBytes;
  }

  encrypt(plainText: string): string {
    // Each call needs a new nonce: two texts under the same key and nonce would share a key stream
    // and reveal their XOR.
    const nonce = this.#randomBytes(nonceLength);
    const sealed = xchacha20poly1305(this.#key, nonce).encrypt(new TextEncoder().encode(plainText));
    // `sealed` already ends with the tag: the one-byte text "x" gives 24 + 17 = 41 bytes.
    const out = new Uint8Array(nonceLength + sealed.length);
    out.set(nonce, 0);
    out.set(sealed, nonceLength);
    return base64.encode(out);
  }

  decrypt(stored: string): string {
    let bytes: Uint8Array;
    try {
      bytes = base64.decode(stored);
    } catch {
      throw new FormatError('Invalid Base64 text');
    }
    // Exactly 40 bytes pass, being an empty text with its nonce and tag.
    if (bytes.length < nonceLength + tagLength) throw new ArgumentError('Less than minimum length (24 + 16)');
    const nonce = bytes.subarray(0, nonceLength);
    let plain: Uint8Array;
    try {
      // The library checks the tag and throws on a mismatch, so no altered text gets past this
      // step.
      plain = xchacha20poly1305(this.#key, nonce).decrypt(bytes.subarray(nonceLength));
    } catch {
      throw new AuthenticationError();
    }
    // Decoding stays outside the `try`, so authentic bytes that are not UTF-8 raise `FormatError`
    // instead of `AuthenticationError`.
    return decodeUtf8(plain);
  }
}
