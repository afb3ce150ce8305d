/*
 * Wraps a synchronous SQLite driver in the promise interface the cache expects: the work is done
 * during the call, and an error thrown by the driver becomes a rejection.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';

import type { SqlDatabase, SqlDatabaseFile, SqlValue } from './sql_database';

// The same interface over better-sqlite3, for tests and the benchmark in Node.
class NodeSqlDatabase implements SqlDatabase {
  private readonly statements = new Map<string, Database.Statement>();

  constructor(private readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement {
    // Keyed by the SQL text, so inserts of one row and of two rows are separate entries.
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  async exec(sql: string): Promise<void> {
    // Not prepared, because a prepared statement holds one statement and the schema text has
    // several.
    this.db.exec(sql);
  }

  async run(sql: string, params: readonly SqlValue[] = []): Promise<{ changes: number }> {
    return { changes: this.prepare(sql).run(...params).changes };
  }

  async get<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row | undefined> {
    return this.prepare(sql).get(...params) as Row | undefined;
  }

  async all<Row>(sql: string, params: readonly SqlValue[] = []): Promise<Row[]> {
    return this.prepare(sql).all(...params) as Row[];
  }

  async close(): Promise<void> {
    this.statements.clear();
    this.db.close();
  }
}

export function nodeSqlDatabaseFile(path: string): SqlDatabaseFile {
  return {
    open: async () => new NodeSqlDatabase(new Database(path)),
    destroy: async () => {
      // A leftover log could be applied to the new file.
      for (const suffix of ['', '-wal', '-shm', '-journal']) fs.rmSync(path + suffix, { force: true });
    },
  };
}
