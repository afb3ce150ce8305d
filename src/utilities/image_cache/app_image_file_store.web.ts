import type { ImageFileStore } from './image_file_store';

const cacheName = 'network-images';
// Cache Storage keys are requests: each file gets an address of its own under this origin.
const keyOf = (name: string) => new Request(`${globalThis.location.origin}/__network_images__/${name}`);

/** Image files in the browser's Cache Storage; views get object URLs of them. */
export function createAppImageFileStore(): ImageFileStore {
  const objectUrls = new Map<string, string>();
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
      await (await open()).put(keyOf(name), new Response(blob, type ? { headers: { 'Content-Type': type } } : {}));
      // The view draws from the blob in hand, not from a second read of the stored copy.
      revoke(name);
      objectUrls.set(name, URL.createObjectURL(blob));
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
      await (await open()).delete(keyOf(name));
    },
    async removeAll() {
      for (const name of [...objectUrls.keys()]) revoke(name);
      if (typeof caches !== 'undefined') await caches.delete(cacheName);
    },
  };
}
