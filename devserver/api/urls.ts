// Addresses of the stand-in's own files are kept relative ("/media/a.jpg") and written out with the
// origin the client used, so the web build and a phone on the LAN both get addresses they can open.
import type { JsonValue } from '../../src/app/data/server/json';
import type { ImageJson } from '../state/seed';

const ownPrefixes = ['/media/', '/cdn/', '/docs/'];

function absolute(text: string, origin: string): string {
  if (ownPrefixes.some((p) => text.startsWith(p))) return origin + text;
  // Addresses inside HTML descriptions ("<img src="/media/...">")
  return text.includes('="/') ? text.replace(/(src|href)="(\/(?:media|cdn|docs)\/)/g, `$1="${origin}$2`) : text;
}

export function withOrigin(value: JsonValue, origin: string): JsonValue {
  if (typeof value === 'string') return absolute(value, origin);
  if (Array.isArray(value)) return value.map((v) => withOrigin(v, origin));
  if (value && typeof value === 'object') {
    const out: Record<string, JsonValue> = {};
    for (const [k, v] of Object.entries(value)) out[k] = withOrigin(v, origin);
    return out;
  }
  return value;
}

/** An address of one of our own files, by whatever host the client used, is stored relative. */
export function localAddress(url: string, isOwnFile: (path: string) => boolean): string {
  const m = /^https?:\/\/[^/]+(\/(?:media|cdn)\/[^?#]*)([?#].*)?$/.exec(url);
  return m && isOwnFile(m[1]) ? m[1] + (m[2] ?? '') : url;
}

export function localImage(
  image: { url: string; width?: number; height?: number; blurHash?: string },
  isOwnFile: (path: string) => boolean,
): ImageJson {
  return {
    url: localAddress(image.url, isOwnFile),
    width: image.width ?? null,
    height: image.height ?? null,
    blurHash: image.blurHash ?? null,
  };
}
