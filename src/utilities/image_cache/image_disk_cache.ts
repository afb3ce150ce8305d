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
  size: number;
  stored_at: number;
  used_at: number;
}

const schemaVersion = 1;
const dayMs = 24 * 60 * 60 * 1000;
// Last-use times are kept to the minute: a look-up writes only when the stored time is older.
const useResolutionMs = 60 * 1000;
const fileNamePattern = /^[a-z0-9]{1,64}$/;
// Rows per write statement: 5 bound parameters each, well under SQLite's limit of 999.
const writeBatchSize = 100;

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

/** Deletes the rows of these addresses, a batch a statement. */
async function deleteRows(db: SqlDatabase, urls: readonly string[]): Promise<void> {
  for (let start = 0; start < urls.length; start += writeBatchSize) {
    const part = urls.slice(start, start + writeBatchSize);
    await db.run(`DELETE FROM cached_image WHERE url IN (${part.map(() => '?').join(', ')})`, part);
  }
}

/**
 * Network images on disk, keyed by their full address (url plus query), with an SQLite index of the
 * files. The index is read into memory once when it opens: look-ups never wait on the database (on web
 * a worker that is busy with writes while a list scrolls), and writes go out in batches behind them.
 * A broken index is thrown away and rebuilt; while the cache cannot work, addresses pass through.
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
  /** Every row of the open index, as written or about to be. */
  private readonly _rows = new Map<string, IndexRow>();
  /** No row expires until after this time: a download between needs no look at every row. */
  private _nextExpiry = 0;
  /** Rows to write (null: to delete), gathered until the write chain reaches them. */
  private readonly _pending = new Map<string, IndexRow | null>();
  private _flushQueued = false;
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
    if (db === undefined || this._db !== opened) return undefined;
    const row = this._rows.get(url);
    if (row === undefined) return undefined;
    const now = this.now();
    if (!fileNamePattern.test(String(row.file)) || now - row.stored_at > this.maxAgeMs) {
      await this._drop(opened, url);
      return undefined;
    }
    // A file store that fails is no fault of the index: a miss, and the download replaces the entry.
    const uri = await this.options.files.uriOf(row.file).catch(() => null);
    if (uri === null) return undefined;
    // The row may have gone meanwhile (a clear, a rebuild, a newer download).
    if (this._rows.get(url) !== row) return this._rows.has(url) ? this.lookup(url) : undefined;
    if (uri === undefined) {
      await this._drop(opened, url);
      return undefined;
    }
    if (now - row.used_at >= useResolutionMs) this._put(opened, url, { ...row, used_at: now });
    this._remember(url, uri);
    return uri;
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
    this._rows.clear();
    this._nextExpiry = 0;
    this._pending.clear();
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
    if (this._db !== opened) {
      // The index was cleared or rebuilt meanwhile: the file belongs to no entry.
      await this.options.files.remove(name).catch(() => undefined);
      return url;
    }
    this._remember(url, uri);
    const previous = this._rows.get(url);
    if (previous !== undefined) {
      this._totalBytes -= previous.size;
      await this.options.files.remove(previous.file).catch(() => undefined);
    }
    const now = this.now();
    this._totalBytes += size;
    this._put(opened, url, { file: name, size, stored_at: now, used_at: now });
    await this._evict(opened);
    return uri;
  }

  /** Sets a row in memory at once and queues it for the index, with any others of the same turn. */
  private _put(opened: Promise<SqlDatabase | undefined>, url: string, row: IndexRow | null): void {
    // An operation that began on an index since rebuilt or cleared leaves the new one alone.
    if (this._db !== opened) return;
    if (row === null) this._rows.delete(url);
    else {
      this._rows.set(url, row);
      this._nextExpiry = Math.min(this._nextExpiry, row.stored_at + this.maxAgeMs);
    }
    this._pending.set(url, row);
    if (this._flushQueued) return;
    this._flushQueued = true;
    this._writes = this._writes.then(async () => {
      this._flushQueued = false;
      // The pending rows belong to the index open now: a rebuild empties them.
      const current = this._db;
      const batch = [...this._pending];
      this._pending.clear();
      const db = await current;
      if (db === undefined || current === undefined) return;
      try {
        await deleteRows(
          db,
          batch.filter(([, r]) => r === null).map(([u]) => u),
        );
        const kept = batch.filter((entry): entry is [string, IndexRow] => entry[1] !== null);
        for (let start = 0; start < kept.length; start += writeBatchSize) {
          const part = kept.slice(start, start + writeBatchSize);
          await db.run(
            `INSERT OR REPLACE INTO cached_image (url, file, size, stored_at, used_at) VALUES ${part.map(() => '(?, ?, ?, ?, ?)').join(', ')}`,
            part.flatMap(([u, r]) => [u, r.file, r.size, r.stored_at, r.used_at]),
          );
        }
      } catch (error) {
        this._indexFailed(error, current);
      }
    });
  }

  /** The expired rows, then the least recently used while the total is over the bound. */
  private _victims(): string[] {
    const now = this.now();
    if (now <= this._nextExpiry && this._totalBytes <= this.maxBytes) return [];
    const victims: string[] = [];
    let total = this._totalBytes;
    let oldestKept = Infinity;
    for (const [url, row] of this._rows) {
      if (now - row.stored_at > this.maxAgeMs) {
        victims.push(url);
        total -= row.size;
      } else {
        oldestKept = Math.min(oldestKept, row.stored_at);
      }
    }
    this._nextExpiry = oldestKept + this.maxAgeMs;
    if (total > this.maxBytes) {
      const chosen = new Set(victims);
      const byUse = [...this._rows].filter(([url]) => !chosen.has(url)).sort(([, x], [, y]) => x.used_at - y.used_at);
      for (const [url, row] of byUse) {
        if (total <= this.maxBytes) break;
        victims.push(url);
        total -= row.size;
      }
    }
    return victims;
  }

  private async _evict(opened: Promise<SqlDatabase | undefined>): Promise<void> {
    await Promise.all(this._victims().map((url) => this._drop(opened, url)));
  }

  /** Forgets a row at once (its delete is queued) and removes its file. */
  private async _drop(opened: Promise<SqlDatabase | undefined>, url: string): Promise<void> {
    const row = this._rows.get(url);
    this._memory.delete(url);
    if (row === undefined || this._db !== opened) return;
    this._totalBytes -= row.size;
    this._put(opened, url, null);
    if (fileNamePattern.test(String(row.file))) await this.options.files.remove(row.file).catch(() => undefined);
  }

  /** The expired and over-bound rows of an index being opened, removed before any look-up sees them. */
  private async _evictAtOpen(db: SqlDatabase): Promise<void> {
    const victims = this._victims();
    for (const url of victims) {
      const row = this._rows.get(url)!;
      this._rows.delete(url);
      this._totalBytes -= row.size;
      if (fileNamePattern.test(String(row.file))) await this.options.files.remove(row.file).catch(() => undefined);
    }
    await deleteRows(db, victims);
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
      // Fails on a table of another shape, and gives the rows kept in memory from now on.
      const rows = await db.all<IndexRow & { url: string }>('SELECT url, file, size, stored_at, used_at FROM cached_image');
      this._rows.clear();
      this._nextExpiry = 0;
      this._pending.clear();
      this._totalBytes = 0;
      for (const { url, ...row } of rows) {
        const size = Number(row.size) || 0;
        this._rows.set(String(url), { file: String(row.file), size, stored_at: Number(row.stored_at), used_at: Number(row.used_at) });
        this._totalBytes += size;
      }
      await this._evictAtOpen(db);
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
    this._memory.clear();
    this._rows.clear();
    this._nextExpiry = 0;
    this._pending.clear();
    this._totalBytes = 0;
    this._db = (async () => {
      const db = await failed;
      await db?.close().catch(() => undefined);
      await this.options.index.destroy().catch(() => undefined);
      await this.options.files.removeAll().catch(() => undefined);
      return this._openIndex();
    })();
  }
}
