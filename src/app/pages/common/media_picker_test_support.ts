// A phone's media library for tests: assets newest first, albums holding some of them, the library's
// cursor paging (the last id of a page), and switches for a refused permission and failing reads.
import type { AssetsOptions } from 'expo-media-library/legacy';

import type { LibraryAsset, MediaLibraryFunctions } from '../../../platform/media_library';

export function libraryAsset(id: string, mediaType: 'photo' | 'video' = 'photo', duration = 0): LibraryAsset {
  return {
    id,
    filename: `${id}.${mediaType === 'video' ? 'mp4' : 'jpg'}`,
    uri: `ph://${id}`,
    mediaType,
    width: 4000,
    height: 3000,
    creationTime: 0,
    modificationTime: 0,
    duration,
  };
}

export interface FakeLibrary extends MediaLibraryFunctions {
  /** Newest first. */
  assets: LibraryAsset[];
  albums: { id: string; title: string; ids: string[] }[];
  granted: boolean;
  /** Makes a page read reject while it answers true. */
  fails: (options: AssetsOptions) => boolean;
  /** Every page read of the grid (more than one asset asked for). */
  readonly gridReads: AssetsOptions[];
}

export function fakeLibrary(assets: LibraryAsset[], albums: FakeLibrary['albums'] = []): FakeLibrary {
  const library: FakeLibrary = {
    assets,
    albums,
    granted: true,
    fails: () => false,
    gridReads: [],
    requestPermissionsAsync: async () =>
      ({ granted: library.granted, status: library.granted ? 'granted' : 'denied', canAskAgain: true, expires: 'never' }) as never,
    getAlbumsAsync: async () => library.albums.map((a) => ({ id: a.id, title: a.title, assetCount: a.ids.length, startTime: 0, endTime: 0 })),
    getAssetsAsync: async (options = {}) => {
      if ((options.first ?? 20) > 1) library.gridReads.push(options);
      if (library.fails(options)) throw new Error('the library is busy');
      const album = library.albums.find((a) => a.id === options.album);
      const types: readonly string[] = options.mediaType === undefined ? ['photo'] : [options.mediaType].flat();
      const all = library.assets.filter((a) => (album === undefined || album.ids.includes(a.id)) && types.includes(a.mediaType));
      const start = options.after === undefined ? 0 : all.findIndex((a) => a.id === options.after) + 1;
      const page = all.slice(start, start + (options.first ?? 20));
      return { assets: page, endCursor: page.at(-1)?.id ?? '', hasNextPage: start + page.length < all.length, totalCount: all.length };
    },
    getAssetInfoAsync: async (asset) => {
      const found = library.assets.find((a) => a.id === (typeof asset === 'string' ? asset : asset.id));
      if (found === undefined) throw new Error('no such asset');
      return { ...found, localUri: `file:///library/${found.filename}` };
    },
    createAssetAsync: async (uri) => {
      const made = libraryAsset(`saved-${library.assets.length}`, uri.endsWith('.mp4') ? 'video' : 'photo');
      library.assets.unshift(made);
      return made;
    },
  };
  return library;
}

/** Lets the library's replies and the state's follow-ups run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}
