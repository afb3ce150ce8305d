// Figures of the shared building blocks on this machine (Node; SQLite through better-sqlite3).
// Run with `npm run bench`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import { patchFeedLike } from '../src/app/components/list/list_event_patches';
import { PagedListSource } from '../src/app/components/list/paged_list_source';
import { FeedLikeChangeEventArgs } from '../src/events/events';
import { FeedType } from '../src/app/data/server/enums';
import { Feed } from '../src/app/data/server/feed';
import { ImageAsset } from '../src/app/data/server/image_asset';
import { PaginationData } from '../src/app/data/server/pagination_data';
import { User } from '../src/app/data/server/user';
import { ImageDiskCache } from '../src/utilities/image_cache/image_disk_cache';
import { nodeImageFileStore } from '../src/utilities/image_cache/node_image_file_store';
import { nodeSqlDatabaseFile } from '../src/utilities/image_cache/node_sql_database';

/**
 * Sorts a copy, so the caller's array keeps its order. Seven values give index 3, the middle one;
 * an even count gives the upper of the two middle values. At least one value is needed.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const ms = (value: number) => `${value.toFixed(2)} ms`;

/**
 * Everything follows from `n`, so each run measures the same data. Authors repeat every 97 feeds:
 * feed 100 gets user `u3`, equal by id to feed 3's author but a separate object.
 */
function makeFeed(n: number): Feed {
  const image = new ImageAsset({ url: `https://cdn.example/feeds/${n}.jpg`, width: 1080, height: 1440, blurHash: 'LEHV6nWB2yk8pyo0adR*.7kCMdnj' });
  const user = new User({
    id: `u${n % 97}`,
    avatarImage: image,
    nickname: `用户${n % 97}`,
    signature: '',
    craftsman: false,
    followed: false,
    followerCount: 0,
    followedCount: 0,
  });
  return new Feed({
    id: `feed-${n}`,
    user,
    feedType: FeedType.IMAGE,
    title: `标题 ${n}`,
    content: '内容',
    coverImage: image,
    images: [image],
    likeCount: n % 50,
    liked: false,
  });
}

async function benchListSource() {
  const pageCount = 50;
  const pageSize = 20;
  // Built once, outside the timed parts. Ids run on across pages: page index 1 starts at 1 * 20 +
  // 0, `feed-20`, and the last one is `feed-999`.
  const pages = Array.from(
    { length: pageCount },
    (_, p) =>
      new PaginationData<Feed>({
        totalPages: pageCount,
        totalElements: pageCount * pageSize,
        items: Array.from({ length: pageSize }, (_, i) => makeFeed(p * pageSize + i)),
      }),
  );
  const loadTimes: number[] = [];
  const patchTimes: number[] = [];
  for (let round = 0; round < 7; round++) {
    // Page numbers start at 1, the array at 0. The fetch resolves from memory, so no network time
    // enters the figure.
    const source = new PagedListSource<Feed>({ fetchPage: async (pageNo) => pages[pageNo - 1]!, firstPageWaitMs: 0 });
    source.subscribe(() => {});
    const start = performance.now();
    await source.refresh();
    while (source.hasMore) await source.loadMore();
    loadTimes.push(performance.now() - start);
    // A load that stopped early would look fast; this makes it fail the run instead.
    if (source.items.length !== pageCount * pageSize) throw new Error(`held ${source.items.length} items`);

    // The events as the pages get them: each patch finds the feed by id and replaces every copy.
    const events = Array.from({ length: 1000 }, (_, i) => {
      // The same feed object goes into every event, whatever id the event names.
      const held = pages[0]!.items[0]!;
      // 7919 shares no factor with 1000, so the 1000 events hit each feed exactly once in
      // scattered order: 0, 919, 838 and so on. Another page count or size needs that checked
      // again.
      const id = `feed-${(i * 7919) % (pageCount * pageSize)}`;
      // `i` and the id's number are both even or both odd here, so even feeds get true and odd
      // feeds get false, the value `makeFeed` gave them.
      return new FeedLikeChangeEventArgs({ feedId: id, liked: i % 2 === 0, feed: held });
    });
    // A list view holds the items it drew, as React does between two renders.
    let drawn = source.items;
    const unsubscribe = source.subscribe(() => void 0);
    // The events already exist when the clock starts, so building them is not counted.
    const patchStart = performance.now();
    for (const args of events) patchFeedLike(source, args);
    patchTimes.push(performance.now() - patchStart);
    drawn = source.items;
    unsubscribe();
    if (drawn.length !== pageCount * pageSize) throw new Error(`held ${drawn.length} items after the patches`);
    source.dispose();
  }
  console.log('PagedListSource');
  // The counts in these labels are plain text; a change to the constants or the number of rounds
  // must be repeated here.
  console.log(`  50 pages of 20 feeds applied:        ${ms(median(loadTimes))} (median of 7)`);
  console.log(`  1000 like-patches by id (1000 held): ${ms(median(patchTimes))} (median of 7; target: under 10 ms)`);
}

async function benchImageCache() {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'image-cache-bench-'));
  const bytes = new Uint8Array(256);
  const entries = 10_000;
  const addresses = Array.from({ length: entries }, (_, i) => `https://cdn.example/img/${i}.jpg?x-oss-process=image/resize,l_640`);
  // Each call opens a new cache over the same index file and folder, so a second one finds what
  // the first stored. The download is a stub that returns the same 256 bytes for every address.
  const makeCache = () =>
    new ImageDiskCache({
      index: nodeSqlDatabaseFile(path.join(folder, 'index.db')),
      files: nodeImageFileStore(path.join(folder, 'files'), async () => bytes),
      memoryEntries: 0,
    });
  try {
    let cache = makeCache();
    const fillStart = performance.now();
    // One address at a time, so the figure is sequential cost, not throughput under parallel
    // requests.
    for (const address of addresses) await cache.resolve(address);
    const fillMs = performance.now() - fillStart;
    // Closed before the next cache opens the same index file, and after the fill time was taken.
    await cache.close();

    cache = makeCache(); // a fresh start: nothing in memory, every look-up goes through the index
    const lookups = 50_000;
    let hits = 0;
    const lookupStart = performance.now();
    for (let i = 0; i < lookups; i++) {
      // The stride shares no factor with 10,000, so 50,000 look-ups visit every address five
      // times, jumping about: 0, 7919, 5838.
      if ((await cache.lookup(addresses[(i * 7919) % entries]!)) !== undefined) hits += 1;
    }
    const lookupSeconds = (performance.now() - lookupStart) / 1000;
    let misses = 0;
    const missStart = performance.now();
    for (let i = 0; i < 10_000; i++) {
      // These addresses lie under `missing/`, which the fill never used, so each one must come
      // back undefined.
      if ((await cache.lookup(`https://cdn.example/missing/${i}.jpg`)) === undefined) misses += 1;
    }
    const missSeconds = (performance.now() - missStart) / 1000;
    // Rates are printed only if every look-up gave the expected answer; a throw here still passes
    // through the cleanup below.
    if (hits !== lookups || misses !== 10_000) throw new Error(`hits ${hits}, misses ${misses}`);

    const clearStart = performance.now();
    await cache.clear();
    const clearMs = performance.now() - clearStart;
    await cache.close();

    console.log('Image cache (SQLite index of 10,000 entries, 256-byte files in a temp folder)');
    console.log(`  filling the index by download:       ${ms(fillMs)}`);
    console.log(`  look-ups (hits, file checked):       ${Math.round(lookups / lookupSeconds).toLocaleString('en-US')} /s`);
    console.log(`  look-ups (misses):                   ${Math.round(10_000 / missSeconds).toLocaleString('en-US')} /s`);
    console.log(`  clear (index and 10,000 files):      ${ms(clearMs)}`);
  } finally {
    // Index and files share this one folder, so a single removal clears both, after a failure too.
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

async function main() {
  console.log(`Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}`);
  // Awaited in turn, so the two benchmarks do not compete for the event loop while timing.
  await benchListSource();
  await benchImageCache();
}

void main();
