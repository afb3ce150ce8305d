// The body of an upload of bytes in memory, from its parts: phones send the bytes joined.
export function uploadBody(parts: readonly Uint8Array[]): unknown {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
