import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import { loadOnce } from '../load_once';

import type { SqlDatabase, SqlDatabaseFile, SqlValue } from './sql_database';

class ExpoSqlDatabase implements SqlDatabase {
  constructor(private readonly db: SQLiteDatabase) {}

  exec(sql: string): Promise<void> {
    return this.db.execAsync(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    const result = await this.db.runAsync(sql, params as SQLiteBindValue[]);
    return { changes: result.changes };
  }

  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return (await this.db.getFirstAsync<Row>(sql, params as SQLiteBindValue[])) ?? undefined;
  }

  all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.db.getAllAsync<Row>(sql, params as SQLiteBindValue[]);
  }

  close(): Promise<void> {
    return this.db.closeAsync();
  }
}

// Fetched when the index first opens, which is after the first screen is drawn.
const loadExpoSqlite = loadOnce(() => import('expo-sqlite'));

/** A database of the app in expo-sqlite's default folder (on web: its browser storage). */
export function expoSqlDatabaseFile(name: string): SqlDatabaseFile {
  return {
    open: async () => new ExpoSqlDatabase(await (await loadExpoSqlite()).openDatabaseAsync(name)),
    destroy: async () => {
      const { deleteDatabaseAsync } = await loadExpoSqlite();
      // A log left behind would be replayed into the new file.
      for (const file of [name, `${name}-wal`, `${name}-shm`, `${name}-journal`]) {
        await deleteDatabaseAsync(file).catch(() => undefined);
      }
    },
  };
}
