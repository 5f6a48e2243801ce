import { mkdirSync } from 'node:fs';
import path from 'node:path';
import Sqlite, { type Database } from 'better-sqlite3';
import { migrate } from './migrations';

export type { Database } from 'better-sqlite3';

export const IN_MEMORY = ':memory:';

/** The folder beside a database file, where the backend keeps its files (photos, keys); none in memory. */
export function dataFolderOf(file: string): string | null {
  return file === IN_MEMORY ? null : path.dirname(path.resolve(file));
}

/**
 * Opens (making it when new) the database, brought up to the last migration. A file runs in WAL mode
 * with `synchronous = NORMAL`: a commit survives the backend's crash, though not always the machine's.
 */
export function openDatabase(file: string, migrations?: string): Database {
  const folder = dataFolderOf(file);
  if (folder) mkdirSync(folder, { recursive: true, mode: 0o700 });
  const db = new Sqlite(file);
  try {
    if (folder) db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    migrate(db, migrations);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}
