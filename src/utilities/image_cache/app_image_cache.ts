import { Image } from 'expo-image';

import { appLogger } from '../logger';
import { createAppImageFileStore } from './app_image_file_store';
import { expoSqlDatabaseFile } from './expo_sql_database';
import { ImageDiskCache } from './image_disk_cache';

let appCache: ImageDiskCache | undefined;

/** The app's one network-image cache, made at first use. */
export function appImageCache(): ImageDiskCache {
  appCache ??= new ImageDiskCache({
    index: expoSqlDatabaseFile('network_image_index.db'),
    files: createAppImageFileStore(),
    onIndexError: (error) => appLogger().warning(`image cache index unusable: ${String(error)}`, error),
  });
  return appCache;
}

/** Puts `cache` in place of the app's (tests: one over Node's SQLite); undefined makes a new one at next use. */
export function setAppImageCache(cache: ImageDiskCache | undefined): void {
  appCache = cache;
}

/** Empties the disk cache of network images and the image view's memory. */
export async function clearImageCache(): Promise<void> {
  await appImageCache().clear();
  await Image.clearMemoryCache().catch(() => false);
  await Image.clearDiskCache().catch(() => false);
}
