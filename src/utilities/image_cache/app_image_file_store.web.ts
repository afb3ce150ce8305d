import type { ImageFileStore } from './image_file_store';

const cacheName = 'network-images';
// Cache Storage keys are requests: each file gets an address of its own under this origin.
const keyOf = (name: string) => new Request(`${globalThis.location.origin}/__network_images__/${name}`);

/** Image files in the browser's Cache Storage; views get object URLs of them. */
export function createAppImageFileStore(): ImageFileStore {
  const objectUrls = new Map<string, string>();
  /** Stores still being written; a removal waits for its file's, so no file outlives its entry. */
  const writing = new Map<string, Promise<unknown>>();
  const revoke = (name: string) => {
    const url = objectUrls.get(name);
    if (url !== undefined) URL.revokeObjectURL(url);
    objectUrls.delete(name);
  };
  const open = () => {
    if (typeof caches === 'undefined') throw new Error('no Cache Storage');
    return caches.open(cacheName);
  };
  return {
    async download(url, name) {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`image request failed with status ${response.status}`);
      const blob = await response.blob();
      const type = response.headers.get('Content-Type');
      const cache = await open();
      // The view draws from the blob in hand at once; the stored copy is for later sessions.
      revoke(name);
      objectUrls.set(name, URL.createObjectURL(blob));
      const stored = cache
        .put(keyOf(name), new Response(blob, type ? { headers: { 'Content-Type': type } } : {}))
        .catch(() => undefined)
        .finally(() => writing.delete(name));
      writing.set(name, stored);
      return blob.size;
    },
    async uriOf(name) {
      const known = objectUrls.get(name);
      if (known !== undefined) return known;
      const response = await (await open()).match(keyOf(name));
      if (response === undefined) return undefined;
      const url = URL.createObjectURL(await response.blob());
      objectUrls.set(name, url);
      return url;
    },
    async remove(name) {
      revoke(name);
      await writing.get(name);
      await (await open()).delete(keyOf(name));
    },
    async removeAll() {
      for (const name of [...objectUrls.keys()]) revoke(name);
      await Promise.all(writing.values());
      if (typeof caches !== 'undefined') await caches.delete(cacheName);
    },
  };
}
