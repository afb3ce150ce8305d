/*
 * Exercises ImageDiskCache end to end against a real SQLite file and real files in a temp folder,
 * with the network and the clock replaced by values a test controls. Each test builds its cache
 * through makeCache, and a second makeCache call in the same test opens the same folder, which is
 * how persistence is checked. Since index writes run behind the answers, a test closes or settles
 * the first cache before it looks at what was stored. The second group wraps the database so that
 * its statements stall, to show that image look-ups and downloads do not wait for it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { ImageDiskCache, type ImageDiskCacheOptions } from './image_disk_cache';
import { nodeImageFileStore } from './node_image_file_store';
import { nodeSqlDatabaseFile } from './node_sql_database';
import type { SqlDatabase, SqlDatabaseFile, SqlValue } from './sql_database';

const dayMs = 24 * 60 * 60 * 1000;
let folder: string;

beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'image-cache-'));
});
afterEach(() => {
  fs.rmSync(folder, { recursive: true, force: true });
});

/** A cache over a real SQLite file and a temp folder; the "network" answers with 100 bytes per address. */
function makeCache(options: Partial<ImageDiskCacheOptions> = {}, failing: string[] = []) {
  // Records attempts, not successes: an address is pushed before the failure is thrown, so a
  // failed download counts too.
  const fetched: string[] = [];
  // An object rather than a number, so that a test moving clock.now after destructuring also moves
  // the time the cache reads.
  const clock = { now: 1_700_000_000_000 };
  const errors: unknown[] = [];
  // The passed options are spread last, so a test can replace any default here, the index
  // included.
  const cache = new ImageDiskCache({
    index: nodeSqlDatabaseFile(path.join(folder, 'index.db')),
    files: nodeImageFileStore(path.join(folder, 'files'), async (url) => {
      fetched.push(url);
      if (failing.includes(url)) throw new Error('404');
      return new Uint8Array(100).fill(url.length);
    }),
    now: () => clock.now,
    onIndexError: (error) => errors.push(error),
    ...options,
  });
  return { cache, fetched, clock, errors };
}

/**
 * The folder is missing until the first download and again after removeAll, and readdirSync would
 * throw on it.
 */
const filesOnDisk = () => (fs.existsSync(path.join(folder, 'files')) ? fs.readdirSync(path.join(folder, 'files')) : []);
const a = 'https://cdn.example/a.jpg?x-oss-process=image/resize,l_320';
/**
 * Differs from the address above in its query alone, so it must get a file of its own.
 */
const aLarger = 'https://cdn.example/a.jpg?x-oss-process=image/resize,l_640';
const b = 'https://cdn.example/b.jpg';
const c = 'https://cdn.example/c.jpg';

describe('ImageDiskCache', () => {
  it('downloads on a miss, then serves the file from the index, keyed by the full address', async () => {
    const { cache, fetched } = makeCache();
    expect(await cache.lookup(a)).toBeUndefined();
    const uri = await cache.resolve(a);
    expect(uri.startsWith('file:')).toBe(true);
    expect(fs.readFileSync(fileURLToPath(uri)).byteLength).toBe(100);
    // Answered from the in-memory addresses; the reopened cache below starts without them and has
    // to use the stored rows.
    expect(await cache.resolve(a)).toBe(uri);
    expect(await cache.resolve(aLarger)).not.toBe(uri);
    expect(fetched).toEqual([a, aLarger]);
    await cache.close();

    const reopened = makeCache().cache;
    expect(await reopened.lookup(a)).toBe(uri);
    // Two files of 100 bytes, summed from the rows while the index opens, so the look-up above has
    // to come first.
    expect(reopened.totalBytes).toBe(200);
    await reopened.close();
  });

  it('downloads one address once while requests overlap', async () => {
    const { cache, fetched } = makeCache();
    // All three miss before a file exists, then share the one promise kept for this address while
    // it downloads.
    const uris = await Promise.all([cache.resolve(a), cache.resolve(a), cache.resolve(a)]);
    expect(new Set(uris).size).toBe(1);
    expect(fetched).toEqual([a]);
    await cache.close();
  });

  it('passes the address through when the download fails, and an empty address is never requested', async () => {
    const { cache, fetched } = makeCache({}, [b]);
    expect(await cache.resolve(b)).toBe(b);
    expect(await cache.resolve('')).toBe('');
    expect([fetched, filesOnDisk(), await cache.lookup(b)]).toEqual([[b], [], undefined]);
    await cache.close();
  });

  it('fetches an expired image again and removes the old file', async () => {
    const { cache, fetched, clock } = makeCache({ maxAgeMs: dayMs });
    await cache.resolve(a);
    // An image expires when its age is greater than the limit; at exactly one day it would still
    // be served.
    clock.now += dayMs + 1;
    // The look-up waits for the file's removal, so the folder can be checked right after. It also
    // forgets the address in memory, which sends the next resolve to the network.
    expect(await cache.lookup(a)).toBeUndefined();
    expect(filesOnDisk()).toEqual([]);
    await cache.resolve(a);
    expect([fetched.length, filesOnDisk().length]).toEqual([2, 1]);
    await cache.close();
  });

  it('drops each expired file with the first download after its age passes, the younger ones later', async () => {
    const { cache, clock } = makeCache({ maxAgeMs: dayMs });
    await cache.resolve(a);
    clock.now += dayMs / 2;
    await cache.resolve(b);
    // The files of a and b are now 1 day + 1 ms and half a day + 1 ms old, so the download of c
    // drops a alone and leaves 200 bytes.
    clock.now += dayMs / 2 + 1;
    await cache.resolve(c); // a is a day and a moment old
    expect([cache.totalBytes, filesOnDisk().length]).toEqual([200, 2]);
    clock.now += dayMs / 2;
    await cache.resolve(aLarger); // now b
    expect([cache.totalBytes, filesOnDisk().length]).toEqual([200, 2]);
    expect([await cache.lookup(b), await cache.lookup(c), await cache.lookup(aLarger)].map(Boolean)).toEqual([false, true, true]);
    await cache.close();
  });

  it('keeps within the size bound by dropping the least recently used', async () => {
    const { cache, clock } = makeCache({ maxBytes: 250 });
    await cache.resolve(a);
    clock.now += 60_000;
    await cache.resolve(b);
    clock.now += 60_000;
    // This is two minutes after a was stored, past the one-minute resolution of use times, so its
    // time of use is updated. The download of c then makes 300 bytes against a bound of 250, and
    // dropping b, the oldest by use, brings it to 200.
    await cache.lookup(a); // a is now more recent than b
    clock.now += 60_000;
    await cache.resolve(c);
    expect([await cache.lookup(a), await cache.lookup(b), await cache.lookup(c)].map(Boolean)).toEqual([true, false, true]);
    expect([cache.totalBytes, filesOnDisk().length]).toEqual([200, 2]);
    await cache.close();
  });

  it('forgets an entry whose file was removed behind its back', async () => {
    const { cache } = makeCache();
    const uri = await cache.resolve(a);
    fs.rmSync(fileURLToPath(uri));
    // Uses lookup because it checks that the file exists; peek would still answer from memory.
    expect(await cache.lookup(a)).toBeUndefined();
    expect(cache.totalBytes).toBe(0);
    await cache.close();
  });

  it('clear removes every file and entry', async () => {
    const { cache, fetched } = makeCache();
    await cache.resolve(a);
    await cache.resolve(b);
    await cache.clear();
    expect([filesOnDisk(), cache.totalBytes, cache.peek(a), await cache.lookup(a)]).toEqual([[], 0, undefined, undefined]);
    await cache.resolve(a);
    expect(fetched).toEqual([a, b, a]);
    await cache.close();
  });

  it.each([
    ['a file that is no database', () => fs.writeFileSync(path.join(folder, 'index.db'), 'not a database at all, just text '.repeat(200))],
    [
      'a table of another shape',
      () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const Database = require('better-sqlite3');
        const db = new Database(path.join(folder, 'index.db'));
        // CREATE TABLE IF NOT EXISTS leaves this table as it is, so creating the index on used_at
        // fails for want of the column.
        db.exec('CREATE TABLE cached_image (url TEXT, path TEXT)');
        db.close();
      },
    ],
    [
      'an index of an unknown version',
      () => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        const Database = require('better-sqlite3');
        const db = new Database(path.join(folder, 'index.db'));
        db.exec('PRAGMA user_version = 99');
        db.close();
      },
    ],
  ])('rebuilds from %s, dropping the files it cannot account for', async (_name, spoil) => {
    fs.mkdirSync(path.join(folder, 'files'));
    // No row names this file. The rebuild empties the folder, so the single file counted at the
    // end is the new download.
    fs.writeFileSync(path.join(folder, 'files', 'orphan'), 'x');
    spoil();
    const { cache, fetched, errors } = makeCache();
    const uri = await cache.resolve(a);
    expect(uri.startsWith('file:')).toBe(true);
    expect(await cache.lookup(a)).toBe(uri);
    // One error: the first attempt to open fails, and the second, on a fresh file, succeeds.
    expect([fetched, filesOnDisk().length, errors.length]).toEqual([[a], 1, 1]);
    await cache.close();
  });

  it('rebuilds an index whose writes fail while in use, once, and works on after it', async () => {
    const file = nodeSqlDatabaseFile(path.join(folder, 'index.db'));
    let broken = false;
    const index: SqlDatabaseFile = {
      destroy: file.destroy,
      open: async () => {
        const db = await file.open();
        // The flag is read at each call, so a database already open starts and stops failing with
        // it. exec and close are left working.
        const failing = <T>(run: () => Promise<T>) => (broken ? Promise.reject(new Error('disk I/O error')) : run());
        return {
          exec: (sql) => db.exec(sql),
          run: (sql, params) => failing(() => db.run(sql, params)),
          get: (sql, params) => failing(() => db.get(sql, params)),
          all: (sql, params) => failing(() => db.all(sql, params)),
          close: () => db.close(),
        };
      },
    };
    const { cache, errors } = makeCache({ index });
    await cache.resolve(a);
    await cache.settled();
    broken = true;
    // The image in hand is still drawn; its entry cannot be written.
    expect((await cache.resolve(b)).startsWith('file:')).toBe(true);
    // Waits for the failed write, which starts the rebuild but does not wait for it; the resolve
    // of c below does, through the new open promise.
    await cache.settled();
    broken = false;
    const uri = await cache.resolve(c);
    // The rebuild removed the files of a and b with their rows, so c is the one file left, and the
    // failure was reported once.
    expect([uri.startsWith('file:'), await cache.lookup(a), await cache.lookup(b), filesOnDisk().length, errors.length]).toEqual([
      true,
      undefined,
      undefined,
      1,
      1,
    ]);
    await cache.close();
    expect(await makeCache().cache.lookup(c)).toBe(uri);
  });
});

describe('ImageDiskCache on the path of a view', () => {
  it('gives a downloaded image before its index entry is written, and keeps the entry', async () => {
    // The promise executor runs at once, so the real function has replaced this placeholder before
    // anyone calls it.
    let openGate: () => void = () => {};
    const gate = new Promise<void>((resolve) => (openGate = resolve));
    const real = nodeSqlDatabaseFile(path.join(folder, 'index.db'));
    // Writes after opening wait at the gate, as a busy index worker would keep them waiting.
    const slowWrites: SqlDatabaseFile = {
      destroy: () => real.destroy(),
      open: async () => {
        const db = await real.open();
        // Opening an empty index calls get, exec and all but not run, so the gate holds back
        // nothing except the later row write.
        const run: SqlDatabase['run'] = async (sql, params) => {
          await gate;
          return db.run(sql, params);
        };
        return new Proxy(db, { get: (target, key) => (key === 'run' ? run : Reflect.get(target, key, target)) });
      },
    };
    const { cache } = makeCache({ index: slowWrites });
    const uri = await cache.resolve(a);
    expect([uri.startsWith('file:'), cache.peek(a)]).toEqual([true, uri]);
    // Has to come before close, which waits for the queued write and would otherwise never finish.
    openGate();
    await cache.close();
    expect(await makeCache().cache.lookup(a)).toBe(uri);
  });

  it('answers look-ups and misses from memory while the database is busy', async () => {
    const first = makeCache();
    const cached = await first.cache.resolve(a);
    await first.cache.close();
    const real = nodeSqlDatabaseFile(path.join(folder, 'index.db'));
    let release: () => void = () => {};
    const busy = new Promise<void>((resolve) => (release = resolve));
    let opened = false;
    // Once open, every statement waits, as behind a worker busy with the writes of a scrolling list.
    const held: SqlDatabaseFile = {
      destroy: () => real.destroy(),
      open: async () => {
        const db = await real.open();
        const hold =
          <K extends 'run' | 'get' | 'all'>(key: K) =>
          async (sql: string, params?: readonly SqlValue[]) => {
            // Statements pass freely until the flag is set, since the rows have to be read into
            // memory once.
            if (opened) await busy;
            return (db[key] as (sql: string, params?: readonly SqlValue[]) => Promise<unknown>)(sql, params);
          };
        return new Proxy(db, { get: (target, key) => (key === 'run' || key === 'get' || key === 'all' ? hold(key) : Reflect.get(target, key, target)) });
      },
    };
    const { cache, fetched } = makeCache({ index: held });
    cache.open();
    // Waits until the index is open and its rows are loaded; from here on a statement can be held
    // without stopping the answers.
    expect(await cache.lookup('https://cdn.example/none.jpg')).toBeUndefined();
    opened = true;
    // The new cache has no addresses in memory, so a is found through its row; b is downloaded
    // while its row write waits, and lookup of c reports a miss without fetching.
    const [hit, miss, missAgain] = await Promise.all([cache.resolve(a), cache.resolve(b), cache.lookup(c)]);
    expect([hit, miss.startsWith('file:'), missAgain, fetched]).toEqual([cached, true, undefined, [b]]);
    release();
    await cache.close();
    // Shows that the held write reached the file once it was released.
    expect(await makeCache().cache.lookup(b)).toBe(miss);
  });
});
