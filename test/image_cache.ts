// Test helper (used only by *.test.ts(x) files): the app's image cache as the real cache over Node's
// SQLite and a temporary folder, new for each test; its "network" answers every address with 16 bytes.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { setAppImageCache } from '../src/utilities/image_cache/app_image_cache';
import { ImageDiskCache } from '../src/utilities/image_cache/image_disk_cache';
import { nodeImageFileStore } from '../src/utilities/image_cache/node_image_file_store';
import { nodeSqlDatabaseFile } from '../src/utilities/image_cache/node_sql_database';

/** Call at the top of a file or describe; `downloaded` lists the addresses the cache fetched, in order. */
export function installTestImageCache() {
  const downloaded: string[] = [];
  let folder = '';
  let cache: ImageDiskCache | undefined;
  beforeEach(() => {
    downloaded.length = 0;
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'app-image-cache-'));
    cache = new ImageDiskCache({
      index: nodeSqlDatabaseFile(path.join(folder, 'index.db')),
      files: nodeImageFileStore(path.join(folder, 'files'), async (url) => {
        downloaded.push(url);
        return new Uint8Array(16);
      }),
    });
    setAppImageCache(cache);
  });
  afterEach(async () => {
    setAppImageCache(undefined);
    await cache?.close();
    fs.rmSync(folder, { recursive: true, force: true });
  });
  return { downloaded, cache: () => cache! };
}
