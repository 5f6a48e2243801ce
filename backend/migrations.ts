import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Database } from 'better-sqlite3';

/** The folder of the numbered migrations: `001_initial.sql`, `002_….sql`, … */
export const MIGRATIONS_FOLDER = path.join(import.meta.dirname, 'migrations');

const MIGRATION_NAME = /^(\d{3})_[a-z0-9_]+\.sql$/;

export interface Migration {
  version: number;
  file: string;
}

export class MigrationError extends Error {
  override name = 'MigrationError';
}

/** The migrations of the folder in order; their numbers must run 1, 2, 3, … with none missing. */
export function migrationsIn(folder: string): Migration[] {
  const migrations = readdirSync(folder)
    .map((name) => ({ name, match: MIGRATION_NAME.exec(name) }))
    .filter((entry) => entry.match !== null)
    .map((entry) => ({ version: Number(entry.match![1]), file: path.join(folder, entry.name) }))
    .sort((a, b) => a.version - b.version);
  migrations.forEach((migration, index) => {
    if (migration.version !== index + 1) {
      throw new MigrationError(
        `Migration ${path.basename(migration.file)} is out of sequence: expected number ${index + 1}.`,
      );
    }
  });
  return migrations;
}

/**
 * Brings the database up to the last migration, each in a transaction of its own; SQLite's
 * `user_version` holds the number of the last one applied. Gives the migrations it applied.
 */
export function migrate(db: Database, folder = MIGRATIONS_FOLDER): Migration[] {
  const migrations = migrationsIn(folder);
  const current = db.pragma('user_version', { simple: true }) as number;
  const latest = migrations.length;
  if (current > latest) {
    throw new MigrationError(
      `The database is at version ${current}, newer than this backend knows (${latest}): use a newer backend or another database file.`,
    );
  }
  const applied: Migration[] = [];
  for (const migration of migrations.slice(current)) {
    db.transaction(() => {
      // Another process on the same file may have applied it meanwhile.
      if ((db.pragma('user_version', { simple: true }) as number) >= migration.version) return;
      db.exec(readFileSync(migration.file, 'utf8'));
      db.pragma(`user_version = ${migration.version}`);
      applied.push(migration);
    }).immediate();
  }
  return applied;
}
