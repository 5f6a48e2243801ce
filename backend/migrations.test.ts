import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { MIGRATIONS_FOLDER, MigrationError, migrationsIn } from './migrations';
import { Store } from './store';

let folder: string;
afterEach(() => rmSync(folder, { recursive: true, force: true }));

/** A folder holding a copy of the backend's migrations, and a database file beside it. */
function workspace() {
  folder = mkdtempSync(path.join(tmpdir(), 'kelmo-migrations-'));
  const migrations = path.join(folder, 'migrations');
  mkdirSync(migrations);
  for (const name of readdirSync(MIGRATIONS_FOLDER)) {
    copyFileSync(path.join(MIGRATIONS_FOLDER, name), path.join(migrations, name));
  }
  return { migrations, file: path.join(folder, 'kelmo.db'), latest: migrationsIn(migrations).length };
}

const version = (file: string, migrations: string) => {
  const db = openDatabase(file, migrations);
  try {
    return db.pragma('user_version', { simple: true });
  } finally {
    db.close();
  }
};

describe('migrations', () => {
  it('bring a new database to the last one, and a later migration keeps the data already there', () => {
    const { migrations, file, latest } = workspace();
    const store = new Store(openDatabase(file, migrations));
    const shop = store.createShop({ name: 'Corner Kiosk' });
    store.close();
    expect(version(file, migrations)).toBe(latest);

    const next = String(latest + 1).padStart(3, '0');
    writeFileSync(
      path.join(migrations, `${next}_shop_motto.sql`),
      "ALTER TABLE shops ADD COLUMN motto TEXT NOT NULL DEFAULT 'Fresh every day';",
    );
    const db = openDatabase(file, migrations);
    expect(db.pragma('user_version', { simple: true })).toBe(latest + 1);
    expect(db.prepare('SELECT name, motto FROM shops WHERE id = ?').get(shop.id)).toEqual({
      name: 'Corner Kiosk',
      motto: 'Fresh every day',
    });
    expect(new Store(db).shop(shop.id)).toMatchObject({ name: 'Corner Kiosk', slug: shop.slug });
    db.close();
  });

  it("date a member from before the joining date by the shop's creation", () => {
    const { migrations, file } = workspace();
    // The database as it was before the joining date: the migrations from 002 on held back.
    const later = readdirSync(migrations).filter((name) => name >= '002');
    for (const name of later) {
      copyFileSync(path.join(migrations, name), path.join(folder, name));
      rmSync(path.join(migrations, name));
    }
    const old = openDatabase(file, migrations);
    old.exec(`INSERT INTO users (id, email, email_key, username, username_key, first_name, last_name,
      is_verified, is_active) VALUES (1, 'a@kelmo.test', 'a@kelmo.test', 'a', 'a', '', '', 1, 1)`);
    old.exec(`INSERT INTO shops (id, name, slug, created_at, updated_at, is_active, working_days)
      VALUES (1, 'Kiosk', 'kiosk', '2026-01-05T08:00:00.000Z', '2026-01-05T08:00:00.000Z', 1, '[0]')`);
    old.exec('INSERT INTO memberships (user_id, shop_id, role, is_active) VALUES (1, 1, 1, 1)');
    old.close();

    for (const name of later) copyFileSync(path.join(folder, name), path.join(migrations, name));
    const store = new Store(openDatabase(file, migrations));
    expect(store.membersOf(1)).toMatchObject([{ user_id: 1, joined_at: '2026-01-05T08:00:00.000Z' }]);
    store.close();
  });

  it('leave the database as it was when a migration fails', () => {
    const { migrations, file, latest } = workspace();
    version(file, migrations);
    const next = String(latest + 1).padStart(3, '0');
    writeFileSync(
      path.join(migrations, `${next}_broken.sql`),
      'ALTER TABLE shops ADD COLUMN motto TEXT; SELECT * FROM no_such_table;',
    );
    expect(() => openDatabase(file, migrations)).toThrow(/no_such_table/);
    rmSync(path.join(migrations, `${next}_broken.sql`));
    const db = openDatabase(file, migrations);
    expect(db.pragma('user_version', { simple: true })).toBe(latest);
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM pragma_table_info('shops') WHERE name = 'motto'").get(),
    ).toEqual({
      n: 0,
    });
    db.close();
  });

  it.each([
    ['a gap in the numbers', '099_later.sql', /out of sequence/],
    ['a number given twice', '001_again.sql', /out of sequence/],
  ])('refuse %s', (_case, name, message) => {
    const { migrations } = workspace();
    writeFileSync(path.join(migrations, name), 'SELECT 1;');
    expect(() => migrationsIn(migrations)).toThrow(MigrationError);
    expect(() => migrationsIn(migrations)).toThrow(message);
  });

  it('refuse a database made by a newer backend, and leave it untouched', () => {
    const { migrations, file, latest } = workspace();
    const db = openDatabase(file, migrations);
    db.pragma(`user_version = ${latest + 5}`);
    db.close();
    expect(() => openDatabase(file, migrations)).toThrow(/newer than this backend knows/);
  });
});
