import type { ImageFileStore } from './image_file_store';
import type { SqlDatabase, SqlDatabaseFile } from './sql_database';

export interface ImageDiskCacheOptions {
  index: SqlDatabaseFile;
  files: ImageFileStore;
  /** How long a downloaded file is used before it is fetched again. */
  maxAgeMs?: number;
  /** Upper bound of all files together; the least recently used go first. */
  maxBytes?: number;
  /** Addresses kept in memory for synchronous look-ups. */
  memoryEntries?: number;
  now?: () => number;
  /** Told about index failures (the cache then rebuilds or passes addresses through). */
  onIndexError?: (error: unknown) => void;
}

interface IndexRow {
  file: string;
  stored_at: number;
  used_at: number;
}

const schemaVersion = 1;
const dayMs = 24 * 60 * 60 * 1000;
// Last-use times are kept to the minute: a look-up writes only when the stored time is older.
const useResolutionMs = 60 * 1000;
const fileNamePattern = /^[a-z0-9]{1,64}$/;
// Bound parameters per look-up query; SQLite allows far more, but a screen holds a few dozen images.
const lookupBatchSize = 100;

const schema = `
CREATE TABLE IF NOT EXISTS cached_image (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  stored_at INTEGER NOT NULL,
  used_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cached_image_used_at ON cached_image (used_at);
CREATE INDEX IF NOT EXISTS cached_image_stored_at ON cached_image (stored_at);
PRAGMA user_version = ${schemaVersion};
`;

/**
 * Network images on disk, keyed by their full address (url plus query), with an SQLite index of the
 * files. A broken index is thrown away and rebuilt; while the cache cannot work, addresses pass through.
 */
export class ImageDiskCache {
  readonly maxAgeMs: number;
  readonly maxBytes: number;
  private readonly options: ImageDiskCacheOptions;
  private readonly now: () => number;
  private _db: Promise<SqlDatabase | undefined> | undefined;
  private _totalBytes = 0;
  private readonly _memory = new Map<string, string>();
  private readonly _downloads = new Map<string, Promise<string>>();
  /** Look-ups asked for in the same turn, read from the index by one query. */
  private _batch: { db: SqlDatabase; rows: Map<string, ((row: IndexRow | undefined) => void)[]>; fail: ((error: unknown) => void)[] } | undefined;
  /** Index writes, one after another, off the path of the views: a drawn image never waits for one. */
  private _writes: Promise<void> = Promise.resolve();
  private _nameCounter = 0;

  constructor(options: ImageDiskCacheOptions) {
    this.options = options;
    this.maxAgeMs = options.maxAgeMs ?? 30 * dayMs;
    this.maxBytes = options.maxBytes ?? 200 * 1024 * 1024;
    this.now = options.now ?? Date.now;
  }

  /** Bytes of all indexed files. */
  get totalBytes(): number {
    return this._totalBytes;
  }

  /** Opens the index ahead of the first look-up (opening takes long on web); failures are handled there. */
  open(): void {
    void this._open();
  }

  /** The local address of an image already looked up in this session, without waiting. */
  peek(url: string): string | undefined {
    return this._memory.get(url);
  }

  /** The local address of a cached, unexpired image, or undefined. */
  async lookup(url: string): Promise<string | undefined> {
    const opened = this._open();
    const db = await opened;
    if (db === undefined) return undefined;
    try {
      const row = await this._rowOf(db, url);
      if (row === undefined) return undefined;
      const now = this.now();
      if (!fileNamePattern.test(String(row.file)) || now - row.stored_at > this.maxAgeMs) {
        await this._drop(db, url, row.file);
        return undefined;
      }
      // A file store that fails is no fault of the index: a miss, and the download replaces the entry.
      const uri = await this.options.files.uriOf(row.file).catch(() => null);
      if (uri === null) return undefined;
      if (uri === undefined) {
        await this._drop(db, url, row.file);
        return undefined;
      }
      if (now - row.used_at >= useResolutionMs) {
        this._write(opened, (db) => db.run('UPDATE cached_image SET used_at = ? WHERE url = ?', [now, url]));
      }
      this._remember(url, uri);
      return uri;
    } catch (error) {
      this._indexFailed(error, opened);
      return undefined;
    }
  }

  /**
   * An address to draw the image from: the cached file, else the file just downloaded. When the cache
   * cannot help (no index, a failed download) it is the network address itself, for the view to try.
   */
  async resolve(url: string): Promise<string> {
    if (url === '') return url;
    const known = this.peek(url) ?? (await this.lookup(url));
    if (known !== undefined) return known;
    let download = this._downloads.get(url);
    if (download === undefined) {
      download = this._download(url).finally(() => this._downloads.delete(url));
      this._downloads.set(url, download);
    }
    return download;
  }

  /** Resolves when the index writes queued so far are done. */
  settled(): Promise<void> {
    return this._writes;
  }

  /** Removes every cached image and its index entries. */
  async clear(): Promise<void> {
    this._memory.clear();
    await this._writes;
    const opened = this._open();
    const db = await opened;
    try {
      await db?.run('DELETE FROM cached_image');
    } catch (error) {
      this._indexFailed(error, opened);
    }
    this._totalBytes = 0;
    await this.options.files.removeAll().catch(() => undefined);
  }

  async close(): Promise<void> {
    await this._writes;
    const db = await this._db;
    this._db = undefined;
    await db?.close().catch(() => undefined);
  }

  private async _download(url: string): Promise<string> {
    const opened = this._open();
    const db = await opened;
    if (db === undefined) return url;
    const name = this._newFileName();
    let size: number;
    try {
      size = await this.options.files.download(url, name);
    } catch {
      await this.options.files.remove(name).catch(() => undefined);
      return url;
    }
    const uri = (await this.options.files.uriOf(name).catch(() => undefined)) ?? url;
    this._remember(url, uri);
    this._write(opened, async (db) => {
      const now = this.now();
      const previous = await db.get<{ file: string; size: number }>('SELECT file, size FROM cached_image WHERE url = ?', [url]);
      if (previous !== undefined) {
        await this.options.files.remove(previous.file).catch(() => undefined);
        this._totalBytes -= previous.size;
      }
      await db.run('INSERT OR REPLACE INTO cached_image (url, file, size, stored_at, used_at) VALUES (?, ?, ?, ?, ?)', [
        url,
        name,
        size,
        now,
        now,
      ]);
      this._totalBytes += size;
      await this._evict(db);
    });
    return uri;
  }

  /**
   * The index row of an address. A screen of images asks for its rows at once; on web each query is a
   * round trip to the database worker, so they go out together.
   */
  private _rowOf(db: SqlDatabase, url: string): Promise<IndexRow | undefined> {
    if (this._batch === undefined || this._batch.db !== db) {
      const batch: NonNullable<typeof this._batch> = { db, rows: new Map(), fail: [] };
      this._batch = batch;
      queueMicrotask(() => {
        if (this._batch === batch) this._batch = undefined;
        void this._readRows(batch);
      });
    }
    const batch = this._batch;
    return new Promise((resolve, reject) => {
      batch.rows.set(url, [...(batch.rows.get(url) ?? []), resolve]);
      batch.fail.push(reject);
    });
  }

  private async _readRows(batch: NonNullable<typeof this._batch>): Promise<void> {
    const urls = [...batch.rows.keys()];
    try {
      const found = new Map<string, IndexRow>();
      for (let start = 0; start < urls.length; start += lookupBatchSize) {
        const part = urls.slice(start, start + lookupBatchSize);
        const rows = await batch.db.all<IndexRow & { url: string }>(
          `SELECT url, file, stored_at, used_at FROM cached_image WHERE url IN (${part.map(() => '?').join(', ')})`,
          part,
        );
        for (const row of rows) found.set(row.url, row);
      }
      for (const [url, waiting] of batch.rows) for (const resolve of waiting) resolve(found.get(url));
    } catch (error) {
      for (const reject of batch.fail) reject(error);
    }
  }

  /** Queues a write; a failure counts as a broken index. A write for an index since rebuilt is dropped. */
  private _write(opened: Promise<SqlDatabase | undefined>, job: (db: SqlDatabase) => Promise<unknown>): void {
    this._writes = this._writes.then(async () => {
      if (this._db !== opened) return;
      const db = await opened;
      if (db === undefined) return;
      try {
        await job(db);
      } catch (error) {
        this._indexFailed(error, opened);
      }
    });
  }

  /** Drops expired files, then the least recently used ones while the total is over the bound. */
  private async _evict(db: SqlDatabase): Promise<void> {
    const expired = await db.all<{ url: string; file: string }>('SELECT url, file FROM cached_image WHERE stored_at < ?', [
      this.now() - this.maxAgeMs,
    ]);
    for (const row of expired) await this._drop(db, row.url, row.file);
    while (this._totalBytes > this.maxBytes) {
      const oldest = await db.all<{ url: string; file: string }>(
        'SELECT url, file FROM cached_image ORDER BY used_at ASC LIMIT ?',
        [32],
      );
      if (oldest.length === 0) break;
      for (const row of oldest) {
        if (this._totalBytes <= this.maxBytes) break;
        await this._drop(db, row.url, row.file);
      }
    }
  }

  private async _drop(db: SqlDatabase, url: string, file: string): Promise<void> {
    const row = await db.get<{ size: number }>('SELECT size FROM cached_image WHERE url = ?', [url]);
    await db.run('DELETE FROM cached_image WHERE url = ?', [url]);
    if (row !== undefined) this._totalBytes -= Number(row.size) || 0;
    this._memory.delete(url);
    if (fileNamePattern.test(String(file))) await this.options.files.remove(file).catch(() => undefined);
  }

  private _remember(url: string, uri: string): void {
    this._memory.delete(url);
    this._memory.set(url, uri);
    const limit = this.options.memoryEntries ?? 500;
    while (this._memory.size > limit) {
      const oldest = this._memory.keys().next().value;
      if (oldest === undefined) break;
      this._memory.delete(oldest);
    }
  }

  private _newFileName(): string {
    this._nameCounter += 1;
    const random = Math.floor(Math.random() * 36 ** 6).toString(36);
    return `${this.now().toString(36)}${this._nameCounter.toString(36)}${random}`;
  }

  private _open(): Promise<SqlDatabase | undefined> {
    this._db ??= this._openIndex();
    return this._db;
  }

  /** Opens the index; a file that is no database of ours is deleted with all image files, then made anew. */
  private async _openIndex(): Promise<SqlDatabase | undefined> {
    try {
      return await this._openChecked();
    } catch (error) {
      this.options.onIndexError?.(error);
    }
    try {
      await this.options.index.destroy();
      await this.options.files.removeAll();
      return await this._openChecked();
    } catch (error) {
      this.options.onIndexError?.(error);
      return undefined;
    }
  }

  private async _openChecked(): Promise<SqlDatabase> {
    const db = await this.options.index.open();
    try {
      const version = await db.get<{ user_version: number }>('PRAGMA user_version');
      const current = version?.user_version ?? 0;
      if (current !== 0 && current !== schemaVersion) throw new Error(`image index has version ${current}`);
      // A cache may lose its last writes on a power cut; it must not wait for the disk on every one.
      await db.exec('PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;');
      await db.exec(schema);
      // Fails on a table of another shape, and gives the starting total.
      const total = await db.get<{ total: number }>(
        'SELECT COALESCE(SUM(size), 0) AS total, COUNT(url) AS n, MAX(stored_at) AS s, MAX(used_at) AS u, MAX(file) AS f FROM cached_image',
      );
      this._totalBytes = Number(total?.total) || 0;
      await this._evict(db);
      return db;
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
  }

  /** An index that fails while in use is rebuilt at the next operation (once, however many fail). */
  private _indexFailed(error: unknown, failed: Promise<SqlDatabase | undefined>): void {
    this.options.onIndexError?.(error);
    if (this._db !== failed) return;
    this._db = (async () => {
      const db = await failed;
      await db?.close().catch(() => undefined);
      this._memory.clear();
      await this.options.index.destroy().catch(() => undefined);
      await this.options.files.removeAll().catch(() => undefined);
      return this._openIndex();
    })();
  }
}
