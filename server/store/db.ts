import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrate } from './migrations';

export type DB = Database.Database;

/** Opens (and creates) the database file and brings its schema up to date. */
export function openDatabase(file: string): DB {
  const memory = file === ':memory:';
  if (!memory) mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (!memory) {
    db.pragma('journal_mode = WAL');
    // each commit is written to the log before it returns, so a killed process loses nothing;
    // only a power cut can undo the last commits, and no fsync per commit holds up every request
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}
