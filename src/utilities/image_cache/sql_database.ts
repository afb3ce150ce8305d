/** A value bound to a `?` of a statement. */
export type SqlValue = string | number | null | Uint8Array;

/** The little of SQLite the app needs; every value goes in as a bound parameter. */
export interface SqlDatabase {
  exec(sql: string): Promise<void>;
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  get<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row | undefined>;
  all<Row>(sql: string, params?: readonly SqlValue[]): Promise<Row[]>;
  close(): Promise<void>;
}

/** Opens one database file, and deletes it when it has to be rebuilt. */
export interface SqlDatabaseFile {
  open(): Promise<SqlDatabase>;
  /** Removes the file (after `close`); a missing file is no error. */
  destroy(): Promise<void>;
}
