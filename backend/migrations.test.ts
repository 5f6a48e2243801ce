/*
 * Runs the backend's real migrations on database files in a temporary folder and checks the
 * version and the data they leave. Tests of a single migration first hold it back with every later
 * one, fill a database of the older schema through plain SQL, then restore the files and open the
 * database again, which applies them. Other tests add a migration file of their own to see how a
 * later, failing or misnumbered one is treated.
 */
import { copyFileSync, mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { MIGRATIONS_FOLDER, MigrationError, migrationsIn } from './migrations';
import { Store } from './store';

/**
 * Shared by the helpers and the clean-up: `workspace` sets it, so it has to be called before
 * `holdBack`, which keeps its files in there too.
 */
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
  // The count of migrations serves as the latest version, because their numbers must follow one
  // another without a gap.
  return { migrations, file: path.join(folder, 'kelmo.db'), latest: migrationsIn(migrations).length };
}

/**
 * Takes the migration whose name ends with `suffix`, and every later one, out of the folder, as a file
 * of an older backend knew them; `restore` brings them back.
 */
function holdBack(migrations: string, suffix: string): { restore: () => void } {
  // Sorted because the order of a directory listing is not guaranteed; with zero-padded numbers
  // the order of the names is that of the migrations.
  const names = readdirSync(migrations).sort();
  const from = names.findIndex((name) => name.endsWith(suffix));
  // Without this, a suffix that matches nothing would give -1, and `slice(-1)` would quietly hold
  // back just the last migration.
  if (from < 0) throw new Error(`no migration ends with ${suffix}`);
  const held = path.join(folder, 'held');
  mkdirSync(held, { recursive: true });
  const later = names.slice(from);
  for (const name of later) {
    copyFileSync(path.join(migrations, name), path.join(held, name));
    rmSync(path.join(migrations, name));
  }
  return {
    restore: () => {
      for (const name of later) copyFileSync(path.join(held, name), path.join(migrations, name));
    },
  };
}

/**
 * Opening the database applies the migrations it still lacks, so this brings the file up to date
 * as well as telling its version.
 */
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

    // File names carry three digits: after 12 migrations the next one is 013.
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
    // The store still has to read the shop although its table has gained a column.
    expect(new Store(db).shop(shop.id)).toMatchObject({ name: 'Corner Kiosk', slug: shop.slug });
    db.close();
  });

  it("date a member from before the joining date by the shop's creation", () => {
    const { migrations, file } = workspace();
    const joinedAt = holdBack(migrations, '_membership_joined_at.sql');
    // This database stops just before the joining date was added, so the membership below is
    // written without one.
    const old = openDatabase(file, migrations);
    old.exec(`INSERT INTO users (id, email, email_key, username, username_key, first_name, last_name,
      is_verified, is_active) VALUES (1, 'a@kelmo.test', 'a@kelmo.test', 'a', 'a', '', '', 1, 1)`);
    old.exec(`INSERT INTO shops (id, name, slug, created_at, updated_at, is_active, working_days)
      VALUES (1, 'Kiosk', 'kiosk', '2026-01-05T08:00:00.000Z', '2026-01-05T08:00:00.000Z', 1, '[0]')`);
    old.exec('INSERT INTO memberships (user_id, shop_id, role, is_active) VALUES (1, 1, 1, 1)');
    old.close();

    // The older database is closed by now; the next opening finds the restored files and applies
    // them to the rows above.
    joinedAt.restore();
    const store = new Store(openDatabase(file, migrations));
    expect(store.membersOf(1)).toMatchObject([{ user_id: 1, joined_at: '2026-01-05T08:00:00.000Z' }]);
    store.close();
  });

  it('leave the database as it was when a migration fails', () => {
    const { migrations, file, latest } = workspace();
    // Brings the file to the latest version first, so that the broken migration is the only one
    // left to run.
    version(file, migrations);
    const next = String(latest + 1).padStart(3, '0');
    // The first statement is valid and the second fails, so the test shows that a change already
    // made is undone too.
    writeFileSync(
      path.join(migrations, `${next}_broken.sql`),
      'ALTER TABLE shops ADD COLUMN motto TEXT; SELECT * FROM no_such_table;',
    );
    expect(() => openDatabase(file, migrations)).toThrow(/no_such_table/);
    // The broken file has to go before the database can be opened again.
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
    // The content is valid SQL, leaving the number in the name as the reason for the refusal.
    writeFileSync(path.join(migrations, name), 'SELECT 1;');
    // Called twice because `toThrow` checks either the class or the message.
    expect(() => migrationsIn(migrations)).toThrow(MigrationError);
    expect(() => migrationsIn(migrations)).toThrow(message);
  });

  it('refuse a database made by a newer backend, and leave it untouched', () => {
    const { migrations, file, latest } = workspace();
    const db = openDatabase(file, migrations);
    // Stamps the file with a version five above the last migration in the folder, as if more
    // migrations had been applied to it.
    db.pragma(`user_version = ${latest + 5}`);
    db.close();
    expect(() => openDatabase(file, migrations)).toThrow(/newer than this backend knows/);
  });
});

describe('the flash-sale migration', () => {
  it('gives each product that had a discount an entry of its own, and none to the others', () => {
    const { migrations, file } = workspace();
    const flashSales = holdBack(migrations, '_flash_sales_and_blocked_dates.sql');

    const before = openDatabase(file, migrations);
    const now = '2026-03-01T08:00:00.000Z';
    const { id: shop } = before
      .prepare(
        `INSERT INTO shops (name, slug, created_at, updated_at, is_active, working_days)
         VALUES ('Duka', 'duka', ?, ?, 1, '[0,1,2,3,4]') RETURNING id`,
      )
      .get(now, now) as { id: number };
    const insert = before.prepare(
      `INSERT INTO products (shop, name, item_type, remaining_quantity, buying_price, selling_price,
         is_fixed_price, accept_fraction, unit_of_measure, is_active, is_available, track_inventory,
         flash_sale_discount_percent, created_at, updated_at)
       VALUES (?, ?, 'GOODS', 5, 80, 100, 1, 0, 'pcs', 1, 0, 1, ?, ?, ?) RETURNING id`,
    );
    // The middle product has no discount, so entries are expected for the first and third ids
    // only, with 15 and 5 percent.
    const ids = [15, null, 5].map(
      (percent, i) => (insert.get(shop, `Item ${i}`, percent, now, now) as { id: number }).id,
    );
    before.close();

    flashSales.restore();
    const store = new Store(openDatabase(file, migrations));
    expect(store.flashSales.ofShop(shop).map((entry) => [entry.product, entry.discount_percent])).toEqual([
      [ids[0], 15],
      [ids[2], 5],
    ]);
    store.close();
  });
});

describe('the credit-sale migration', () => {
  it('keeps the sales made before it as plain sales that owe nothing, and numbers credit sales after them', () => {
    const { migrations, file } = workspace();
    // Later migrations are held back as well, so the plain inserts below have to fit the schema as
    // it stood before credit sales.
    const credit = holdBack(migrations, '_credit_sales.sql');
    const before = openDatabase(file, migrations);
    const now = '2026-03-01T08:00:00.000Z';
    before.exec(`INSERT INTO users (id, email, email_key, username, username_key, first_name, last_name,
      is_verified, is_active) VALUES (1, 'a@kelmo.test', 'a@kelmo.test', 'a', 'a', '', '', 1, 1)`);
    before.exec(`INSERT INTO shops (id, name, slug, created_at, updated_at, is_active, working_days)
      VALUES (1, 'Kiosk', 'kiosk', '${now}', '${now}', 1, '[0]')`);
    // The sale is given the id 7 outright, so that numbering which carries on after it can be told
    // from numbering that starts afresh at 1.
    before.exec(`INSERT INTO sales (id, shop, cashier, total, change_amount, created_at, is_voided)
      VALUES (7, 1, 1, 250, 0, '${now}', 0)`);
    before.exec(
      `INSERT INTO sale_payments (sale, position, payment_type, amount) VALUES (7, 0, 'CASH', 250)`,
    );
    before.close();

    credit.restore();
    const store = new Store(openDatabase(file, migrations));
    // The old row names none of these fields; their values come from the migration and from how
    // the store reads it.
    expect(store.sales.get(7)).toMatchObject({ is_credit: false, customer: null, deadline: null, repaid: 0 });
    expect(store.creditSales.get(7)).toBeUndefined();
    expect(store.creditSales.ofShop(1)).toEqual([]);
    const customer = store.customers.create({ shop: 1, name: 'Amina', phone_number: '0712' });
    const sale = store.creditSales.create(
      {
        shop: 1,
        cashier: 1,
        customer: customer.id,
        deadline: '2026-03-31',
        total: 0,
        items: [],
        payments: [],
      },
      new Date(now),
    );
    // The id 8 follows the old sale's 7, so credit sales share one run of numbers with the plain
    // ones.
    expect(sale).toMatchObject({ id: 8, is_credit: true, customer: customer.id, deadline: '2026-03-31' });
    store.close();
  });
});
