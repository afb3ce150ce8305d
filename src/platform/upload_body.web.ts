// The body of an upload of bytes in memory, from its parts: the browser hands a Blob to the network at
// once, while an ArrayBuffer body is copied on the page's thread first (about 25 ms a megabyte).
export const uploadBody = (parts: readonly Uint8Array[]): unknown => new Blob(parts as Uint8Array<ArrayBuffer>[]);
