/*
 * Keeps each image as one file in a single folder, using synchronous file calls inside async
 * methods, so a failure reaches the caller as a rejection.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import type { ImageFileStore } from './image_file_store';

/** Files in a folder of the machine, fetched by `fetchBytes`: for tests and the benchmark in Node. */
export function nodeImageFileStore(folder: string, fetchBytes: (url: string) => Promise<Uint8Array>): ImageFileStore {
  const fileOf = (name: string) => path.join(folder, name);
  return {
    async download(url, name) {
      // Fetched before the disk is touched, so a failed fetch leaves no file.
      const bytes = await fetchBytes(url);
      fs.mkdirSync(folder, { recursive: true });
      fs.writeFileSync(fileOf(name), bytes);
      return bytes.byteLength;
    },
    async uriOf(name) {
      return fs.existsSync(fileOf(name)) ? pathToFileURL(fileOf(name)).href : undefined;
    },
    async remove(name) {
      fs.rmSync(fileOf(name), { force: true });
    },
    async removeAll() {
      // Removes the folder too; the next download makes it again.
      fs.rmSync(folder, { recursive: true, force: true });
    },
  };
}
