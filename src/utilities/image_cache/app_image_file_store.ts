import { Directory, File, Paths } from 'expo-file-system';

import type { ImageFileStore } from './image_file_store';

/** Image files in the app's cache folder. */
export function createAppImageFileStore(): ImageFileStore {
  // Made at first use, inside the cache's async calls, so a platform fault cannot break a view.
  let folder: Directory | undefined;
  const folderOf = () => (folder ??= new Directory(Paths.cache, 'network_images'));
  return {
    async download(url, name) {
      const dir = folderOf();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      const file = await File.downloadFileAsync(url, new File(dir, name), { idempotent: true });
      return file.size;
    },
    async uriOf(name) {
      const file = new File(folderOf(), name);
      return file.exists ? file.uri : undefined;
    },
    async remove(name) {
      const file = new File(folderOf(), name);
      if (file.exists) file.delete();
    },
    async removeAll() {
      const dir = folderOf();
      if (dir.exists) dir.delete();
    },
  };
}
