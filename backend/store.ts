/*
 * Keeps users, shops, memberships and sign-in tokens in SQLite, and builds the stores of the other
 * areas over the same database connection. Records go in through `userRow` and `shopRow` and come
 * out through `userOf`, `shopOf` and `membershipOf`, which translate between the types callers see
 * and what the columns hold. Writes that first check something run the check and the write in one
 * transaction, so the check still holds when the row is written. Updates read the stored record,
 * lay the defined changes over it and write the result back. Membership changes that could cost a
 * shop its last active Owner go through `changeMember` and `removeMember`, which test that rule
 * before writing.
 */
import { createHash } from 'node:crypto';
import { type Database, openDatabase } from './database';
import { conflict, missing, refused } from './domain_errors';
import {
  ALL_WEEK,
  type MemberShop,
  type MembershipChanges,
  type MembershipRecord,
  type NewMembership,
  type NewShop,
  type NewUser,
  type RoleId,
  type ShopChanges,
  type ShopRecord,
  type TokenKind,
  type TokenRecord,
  type UserChanges,
  type UserRecord,
} from './records';
import { StoreBatchStore } from './store_batches';
import { BlockedDateStore } from './store_blocked_dates';
import { CategoryStore } from './store_categories';
import { CharityStore } from './store_charity';
import { CreditSaleStore } from './store_credit_sales';
import { CustomerStore } from './store_customers';
import { DeviceStore } from './store_devices';
import { ExpenseStore } from './store_expenses';
import { FlashSaleStore } from './store_flash_sales';
import { OrderStore } from './store_orders';
import { ProductStore } from './store_products';
import { SalesStore } from './store_sales';
import { SalesAdjustmentStore } from './store_sales_adjustments';
import { TillStore } from './store_till';
import { TransferStore } from './store_transfers';
import { WastageStore } from './store_wastage';

/**
 * Used both in the SQL of `activeOwners` and in `keepAnOwner`; the two must agree on which role
 * counts, or the last-Owner check would count the wrong members.
 */
const OWNER_ROLE: RoleId = 1;

/**
 * The refusal text that `keepAnOwner` throws, exported so that other code can refer to the same
 * wording.
 */
export const LAST_OWNER = 'A shop needs at least one active Owner. Make another member an Owner first.';

/** Tokens are kept by their SHA-256 only, so the store never holds a usable token. */
function tokenKey(token: string): string {
  // The same token gives the same 43-character key each time, so a lookup hashes what the caller
  // presents and matches it by equality. Changing the hash or the encoding would make the tokens
  // already stored impossible to find.
  return createHash('sha256').update(token).digest('base64url');
}

/**
 * NFKD splits an accented letter into its base letter and a combining mark, and the next step
 * drops the mark: "Café Déjà Vu!" becomes "cafe-deja-vu". Without that split, "é" would turn into
 * a hyphen. A name with no Latin letters or digits leaves nothing, hence the fallback "shop". The
 * result may be taken already; `uniqueSlug` settles that.
 */
export function slugify(name: string): string {
  const slug = name
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return slug || 'shop';
}

/** The object without its keys whose value is undefined, so that defaults are not overwritten by them. */
function defined<T extends object>(input: T): T {
  // Null values stay in, so a change can clear a field with null, while undefined means "leave as
  // it is".
  return Object.fromEntries(Object.entries(input).filter(([, value]) => value !== undefined)) as T;
}

/**
 * The flags are held as 0 or 1, and the two `_key` columns hold the lower-cased email and username
 * that lookups compare against.
 */
type UserRow = Omit<UserRecord, 'is_verified' | 'is_active'> & {
  is_verified: number;
  is_active: number;
  email_key: string;
  username_key: string;
};
/**
 * The working days are one JSON text in the row and an array in the record.
 */
type ShopRow = Omit<ShopRecord, 'is_active' | 'working_days'> & { is_active: number; working_days: string };
type MembershipRow = Omit<MembershipRecord, 'is_active'> & { is_active: number };

/**
 * Takes the two lookup keys out, so they stay a matter of storage and do not reach callers.
 */
function userOf({ email_key: _email, username_key: _username, ...row }: UserRow): UserRecord {
  return { ...row, is_verified: row.is_verified === 1, is_active: row.is_active === 1 };
}

/**
 * The reverse of `userOf`. The lookup keys are worked out again from the record at each write, so
 * a changed email or username is found under its new value and no longer under the old one.
 */
function userRow(user: UserRecord): UserRow {
  return {
    ...user,
    is_verified: Number(user.is_verified),
    is_active: Number(user.is_active),
    email_key: user.email.toLowerCase(),
    username_key: user.username.toLowerCase(),
  };
}

/**
 * Parsing gives a new array on each read, so a caller that alters it does not alter another
 * caller's record.
 */
function shopOf(row: ShopRow): ShopRecord {
  return { ...row, is_active: row.is_active === 1, working_days: JSON.parse(row.working_days) };
}

function shopRow(shop: ShopRecord): ShopRow {
  return { ...shop, is_active: Number(shop.is_active), working_days: JSON.stringify(shop.working_days) };
}

/**
 * The role is cast, not checked: a number outside `RoleId` in the table would pass through
 * unnoticed.
 */
function membershipOf(row: MembershipRow): MembershipRecord {
  return { ...row, role: row.role as RoleId, is_active: row.is_active === 1 };
}

/**
 * Both the insert and the update are built from this list, so a field missing here is silently not
 * written. `id` is left out on purpose: the database gives it on insert, and `updateOf` uses it
 * only to find the row.
 */
const USER_COLUMNS = [
  'email',
  'email_key',
  'username',
  'username_key',
  'first_name',
  'last_name',
  'phone_number',
  'is_verified',
  'is_active',
  'date_of_birth',
  'address',
  'country_code',
  'password_hash',
];

/**
 * Works as `USER_COLUMNS` does. `created_at` is written on updates too, which keeps its value
 * because updates start from the stored record.
 */
const SHOP_COLUMNS = [
  'name',
  'slug',
  'created_at',
  'updated_at',
  'owner_id',
  'location',
  'description',
  'background_image',
  'brand_color',
  'is_active',
  'working_days',
  'payment_mode',
  'payment_mobile_network',
  'payment_phone_number',
  'payment_till_number',
  'payment_business_number',
  'payment_account_number',
];

const insertInto = (table: string, columns: string[]) =>
  `INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')}) RETURNING *`;
/**
 * Sets all the listed columns, not just the changed ones, so the caller must bind a complete row.
 */
const updateOf = (table: string, columns: string[]) =>
  `UPDATE ${table} SET ${columns.map((c) => `${c} = @${c}`).join(', ')} WHERE id = @id RETURNING *`;

/** Every table, those that refer to others first, as `clear` empties them. */
const TABLES = [
  'charity_lines',
  'charity',
  'expenses',
  'sales_adjustments',
  'customers',
  'order_lines',
  'orders',
  'transfers',
  'credit_repayments',
  'sale_payments',
  'sale_lines',
  'sales',
  'till_sessions',
  'wastage_items',
  'wastage',
  'store_batches',
  'write_offs',
  'flash_sales',
  'blocked_dates',
  'product_images',
  'products',
  'categories',
  'devices',
  'tokens',
  'memberships',
  'shops',
  'users',
];

/**
 * The backend's data, in an SQLite database. Ids are increasing integers. Each further area of data
 * is a class of its own file, held here as a field. Every method hands out fresh records; only the
 * methods change what is stored, and each write that takes several steps is one transaction.
 */
export class Store {
  readonly devices: DeviceStore;
  readonly categories: CategoryStore;
  readonly products: ProductStore;
  readonly till: TillStore;
  readonly sales: SalesStore;
  readonly salesAdjustments: SalesAdjustmentStore;
  readonly expenses: ExpenseStore;
  readonly charity: CharityStore;
  readonly orders: OrderStore;
  readonly transfers: TransferStore;
  readonly customers: CustomerStore;
  readonly creditSales: CreditSaleStore;
  readonly flashSales: FlashSaleStore;
  readonly blockedDates: BlockedDateStore;
  readonly wastage: WastageStore;
  readonly batches: StoreBatchStore;
  /**
   * Prepared once in the constructor and reused by the methods; the type is inferred from what is
   * assigned there.
   */
  private readonly statements;

  /** The store of a database file (made when new), or of ":memory:". */
  static open(file: string): Store {
    return new Store(openDatabase(file));
  }

  /**
   * The order of the assignments matters: a store that takes another as an argument must come
   * after it, as `batches` comes after `products` and `wastage`.
   */
  constructor(private readonly db: Database) {
    this.devices = new DeviceStore(db);
    this.categories = new CategoryStore(db);
    this.products = new ProductStore(db);
    // The till and the sales need each other. The callback reads `this.sales` only when it is
    // called, so the till can be built first, but the callback must not run before the next
    // assignment is done.
    this.till = new TillStore(db, (sessionId) => this.sales.cashTaken(sessionId));
    this.sales = new SalesStore(db, this.products, this.till);
    this.salesAdjustments = new SalesAdjustmentStore(db, this.sales, this.products);
    this.expenses = new ExpenseStore(db);
    this.charity = new CharityStore(db, this.products);
    this.orders = new OrderStore(db);
    this.transfers = new TransferStore(db, this.products, this.categories);
    this.customers = new CustomerStore(db);
    this.creditSales = new CreditSaleStore(db, this.sales, this.products, this.customers);
    this.flashSales = new FlashSaleStore(db);
    this.blockedDates = new BlockedDateStore(db);
    this.wastage = new WastageStore(db, this.products);
    this.batches = new StoreBatchStore(db, this.products, this.wastage);
    // SQLite resolves table and column names when a statement is prepared, so the schema must be
    // in place before a `Store` is constructed.
    this.statements = {
      anyUserOrShop: db.prepare<[], { found: number }>(
        'SELECT EXISTS (SELECT 1 FROM users) OR EXISTS (SELECT 1 FROM shops) AS found',
      ),
      insertUser: db.prepare<[Omit<UserRow, 'id'>], UserRow>(insertInto('users', USER_COLUMNS)),
      updateUser: db.prepare<[UserRow], UserRow>(updateOf('users', USER_COLUMNS)),
      user: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_key = ?'),
      userByUsername: db.prepare<[string], UserRow>('SELECT * FROM users WHERE username_key = ?'),
      insertShop: db.prepare<[Omit<ShopRow, 'id'>], ShopRow>(insertInto('shops', SHOP_COLUMNS)),
      updateShop: db.prepare<[ShopRow], ShopRow>(updateOf('shops', SHOP_COLUMNS)),
      shop: db.prepare<[number], ShopRow>('SELECT * FROM shops WHERE id = ?'),
      slugTaken: db.prepare<[string], { id: number }>('SELECT id FROM shops WHERE slug = ?'),
      shopsOf: db.prepare<
        [number],
        ShopRow & { membership_id: number; role: number; joined_at: string | null }
      >(
        `SELECT s.*, m.id AS membership_id, m.role, m.joined_at FROM memberships m JOIN shops s ON s.id = m.shop_id
         WHERE m.user_id = ? AND m.is_active = 1 ORDER BY s.id`,
      ),
      insertMembership: db.prepare<[Omit<MembershipRow, 'id'>], MembershipRow>(
        `INSERT INTO memberships (user_id, shop_id, role, is_active, joined_at)
         VALUES (@user_id, @shop_id, @role, @is_active, @joined_at) RETURNING *`,
      ),
      membersOf: db.prepare<[number], MembershipRow>(
        'SELECT * FROM memberships WHERE shop_id = ? ORDER BY id',
      ),
      activeOwners: db.prepare<[number], { count: number }>(
        `SELECT COUNT(*) AS count FROM memberships WHERE shop_id = ? AND is_active = 1 AND role = ${OWNER_ROLE}`,
      ),
      deleteMembership: db.prepare<[number]>('DELETE FROM memberships WHERE id = ?'),
      updateMembership: db.prepare<[MembershipRow], MembershipRow>(
        'UPDATE memberships SET role = @role, is_active = @is_active WHERE id = @id RETURNING *',
      ),
      membershipById: db.prepare<[number], MembershipRow>('SELECT * FROM memberships WHERE id = ?'),
      membership: db.prepare<[number, number], MembershipRow>(
        'SELECT * FROM memberships WHERE user_id = ? AND shop_id = ?',
      ),
      saveToken: db.prepare<[TokenKind, string, number, number]>(
        'INSERT OR REPLACE INTO tokens (kind, token_key, user_id, expires_at) VALUES (?, ?, ?, ?)',
      ),
      token: db.prepare<[TokenKind, string], { user_id: number; expires_at: number }>(
        'SELECT user_id, expires_at FROM tokens WHERE kind = ? AND token_key = ?',
      ),
      deleteToken: db.prepare<[TokenKind, string]>('DELETE FROM tokens WHERE kind = ? AND token_key = ?'),
      expireTokens: db.prepare<[{ at: number; kind: TokenKind; user: number | null }]>(
        `UPDATE tokens SET expires_at = MIN(expires_at, @at)
         WHERE kind = @kind AND (@user IS NULL OR user_id = @user)`,
      ),
      deleteTokens: db.prepare<[{ kind: TokenKind; user: number | null }]>(
        'DELETE FROM tokens WHERE kind = @kind AND (@user IS NULL OR user_id = @user)',
      ),
    };
  }

  /** Runs `work` as one transaction: when it throws, nothing it wrote is kept. */
  transaction<T>(work: () => T): T {
    // `immediate` takes SQLite's write lock at the start instead of at the first write, so no
    // other connection can change the data between a check in `work` and the write that relies on
    // it.
    return this.db.transaction(work).immediate();
  }

  /** Whether nothing has been stored yet (so the demo data may go in). */
  isEmpty(): boolean {
    // The query yields one row whatever the tables hold, which is why the result can be asserted.
    // Only users and shops are looked at.
    return this.statements.anyUserOrShop.get()!.found === 0;
  }

  /** Drops all data and sessions; ids start again from 1. */
  clear(): void {
    // One transaction around all the deletes: a failure part way leaves the data as it was, not
    // half emptied.
    this.transaction(() => {
      // The order of `TABLES` counts here. A new table belongs in that list ahead of the tables it
      // refers to, or a foreign key could block the delete.
      for (const table of TABLES) this.db.prepare(`DELETE FROM ${table}`).run();
    });
  }

  close(): void {
    this.db.close();
  }

  // Users

  createUser(input: NewUser): UserRecord {
    return this.transaction(() => {
      // The trimmed form is what gets checked, stored and used for the default username.
      const email = input.email.trim();
      if (this.userByEmail(email)) throw conflict(`A user with the email ${email} exists already.`);
      // A username that was asked for must be free; one that was not given is made up below, so it
      // cannot clash.
      if (input.username !== undefined && this.userByUsername(input.username)) {
        throw conflict(`A user with the username ${input.username} exists already.`);
      }
      // Later keys win: the defaults first, then the given values, then the fields settled here.
      // The `id` of 0 only satisfies the record type and is taken out again before the insert.
      const { id: _id, ...row } = userRow({
        first_name: '',
        last_name: '',
        phone_number: null,
        is_verified: false,
        is_active: true,
        date_of_birth: null,
        address: null,
        country_code: null,
        password_hash: null,
        ...defined(input),
        username: input.username ?? this.freeUsername(email.split('@')[0]),
        email,
        id: 0,
      });
      return userOf(this.statements.insertUser.get(row)!);
    });
  }

  user(id: number): UserRecord | undefined {
    const row = this.statements.user.get(id);
    return row && userOf(row);
  }

  updateUser(id: number, changes: UserChanges): UserRecord {
    // Reading and writing in one transaction keeps two updates from each writing back a full row
    // and losing the other's change.
    return this.transaction(() => {
      const user = this.user(id);
      if (!user) throw missing(`user ${id}`);
      // `id` comes after the changes, so they cannot point the update at another user.
      return userOf(this.statements.updateUser.get(userRow({ ...user, ...defined(changes), id }))!);
    });
  }

  userByEmail(email: string): UserRecord | undefined {
    const row = this.statements.userByEmail.get(email.trim().toLowerCase());
    return row && userOf(row);
  }

  userByUsername(username: string): UserRecord | undefined {
    // Ignores case, as the email lookup does, but spaces around the name are kept and count.
    const row = this.statements.userByUsername.get(username.toLowerCase());
    return row && userOf(row);
  }

  /**
   * Numbering starts at 2: with "ann" and "ann2" taken, the result is "ann3". `createUser` calls
   * this inside its transaction, so the name is still free at the insert.
   */
  private freeUsername(base: string): string {
    let username = base;
    for (let n = 2; this.userByUsername(username); n += 1) username = `${base}${n}`;
    return username;
  }

  // Shops

  createShop(input: NewShop): ShopRecord {
    return this.transaction(() => {
      // One reading of the clock, so a new shop's creation and update times are equal by default.
      const now = new Date().toISOString();
      // Layered as in `createUser`. A given `created_at` also becomes the default for
      // `updated_at`, the working days are copied or default to `ALL_WEEK`, and even a slug the
      // caller chose passes through `uniqueSlug`.
      const { id: _id, ...row } = shopRow({
        created_at: now,
        updated_at: input.created_at ?? now,
        owner_id: null,
        location: null,
        description: null,
        background_image: null,
        brand_color: null,
        is_active: true,
        payment_mode: null,
        payment_mobile_network: null,
        payment_phone_number: null,
        payment_till_number: null,
        payment_business_number: null,
        payment_account_number: null,
        ...defined(input),
        working_days: [...(input.working_days ?? ALL_WEEK)],
        slug: this.uniqueSlug(input.slug ?? slugify(input.name)),
        id: 0,
      });
      return shopOf(this.statements.insertShop.get(row)!);
    });
  }

  shop(id: number): ShopRecord | undefined {
    const row = this.statements.shop.get(id);
    return row && shopOf(row);
  }

  updateShop(id: number, changes: ShopChanges): ShopRecord {
    return this.transaction(() => {
      const shop = this.shop(id);
      if (!shop) throw missing(`shop ${id}`);
      // `updated_at` comes last, so the time of this write replaces both the stored value and one
      // in the changes.
      const updated = { ...shop, ...defined(changes), id, updated_at: new Date().toISOString() };
      return shopOf(this.statements.updateShop.get(shopRow(updated))!);
    });
  }

  /** The shops the user is an active member of, in id order. */
  shopsOf(userId: number): MemberShop[] {
    // The joined row mixes two tables. Once the three membership columns are taken out, the rest
    // is the shop's row, so `row.id` is the shop's id and `is_active` the shop's flag. The
    // membership is set active without reading it because the query selects only active ones; a
    // shop that is itself inactive is still listed.
    return this.statements.shopsOf.all(userId).map(({ membership_id, role, joined_at, ...row }) => ({
      shop: shopOf(row),
      membership: {
        id: membership_id,
        user_id: userId,
        shop_id: row.id,
        role: role as RoleId,
        is_active: true,
        joined_at,
      },
    }));
  }

  /**
   * With "shop" and "shop-2" taken, this gives "shop-3". Call it inside the transaction that
   * inserts the shop, or the slug could be taken in between.
   */
  private uniqueSlug(base: string): string {
    let slug = base;
    for (let n = 2; this.statements.slugTaken.get(slug); n += 1) slug = `${base}-${n}`;
    return slug;
  }

  // Memberships

  addMembership(input: NewMembership): MembershipRecord {
    return this.transaction(() => {
      if (!this.user(input.user_id)) throw missing(`user ${input.user_id}`);
      if (!this.shop(input.shop_id)) throw missing(`shop ${input.shop_id}`);
      // An inactive membership counts as well: a member who was switched off is brought back with
      // `changeMember`, not added again.
      if (this.membership(input.user_id, input.shop_id)) {
        throw conflict(`User ${input.user_id} is a member of shop ${input.shop_id} already.`);
      }
      // The membership is active unless `is_active` is exactly false, and it dates from now when
      // no joining time is given.
      return membershipOf(
        this.statements.insertMembership.get({
          user_id: input.user_id,
          shop_id: input.shop_id,
          role: input.role,
          is_active: input.is_active === false ? 0 : 1,
          joined_at: input.joined_at ?? new Date().toISOString(),
        })!,
      );
    });
  }

  /**
   * Writes without looking at the last-Owner rule; `changeMember` is the way in that applies it.
   */
  updateMembership(id: number, changes: MembershipChanges): MembershipRecord {
    return this.transaction(() => {
      const row = this.statements.membershipById.get(id);
      if (!row) throw missing(`membership ${id}`);
      const updated = { ...membershipOf(row), ...defined(changes) };
      // The statement sets only the role and the active flag, so the user, the shop and the
      // joining time stay as they were.
      return membershipOf(
        this.statements.updateMembership.get({ ...updated, is_active: Number(updated.is_active) })!,
      );
    });
  }

  /** The shop's members in the order they joined, inactive ones too. */
  membersOf(shopId: number): MembershipRecord[] {
    return this.statements.membersOf.all(shopId).map(membershipOf);
  }

  /** The membership `id` when it belongs to the shop. */
  memberOfShop(shopId: number, id: number): MembershipRecord | undefined {
    // A membership of another shop gives undefined, just like an id that does not exist, so the
    // caller cannot tell the two apart.
    const row = this.statements.membershipById.get(id);
    return row && row.shop_id === shopId ? membershipOf(row) : undefined;
  }

  /** Adds an existing user who is not yet a member; refused (a 400) otherwise. */
  addMember(input: NewMembership): MembershipRecord {
    // Makes the user and duplicate checks ahead of `addMembership` so that they end in `refused`
    // instead of `missing` or `conflict`. An unknown shop is still reported by `addMembership`.
    return this.transaction(() => {
      if (!this.user(input.user_id)) throw refused('There is no user with this id.');
      if (this.membership(input.user_id, input.shop_id)) {
        throw refused('This user is a member of this shop already.');
      }
      return this.addMembership(input);
    });
  }

  /** Changes a member's role or activity; refused when it would leave the shop without an active Owner. */
  changeMember(id: number, changes: MembershipChanges): MembershipRecord {
    return this.transaction(() => {
      const row = this.statements.membershipById.get(id);
      if (!row) throw missing(`membership ${id}`);
      const member = membershipOf(row);
      // The rule is judged on the member as they would be after the change, and before anything is
      // written.
      this.keepAnOwner(member, { ...member, ...defined(changes) });
      return this.updateMembership(id, changes);
    });
  }

  /** Removes a member; refused when they are the shop's last active Owner. */
  removeMember(id: number): void {
    this.transaction(() => {
      const row = this.statements.membershipById.get(id);
      if (!row) throw missing(`membership ${id}`);
      // Null stands for "no longer a member", which cannot count as an Owner.
      this.keepAnOwner(membershipOf(row), null);
      this.statements.deleteMembership.run(id);
    });
  }

  /** A shop is never left without an active Owner to manage it. */
  private keepAnOwner(member: MembershipRecord, after: MembershipRecord | null): void {
    // An Owner who is inactive does not count, so switching one off is treated like taking the
    // role away.
    const isOwner = (record: MembershipRecord | null) =>
      record?.is_active === true && record.role === OWNER_ROLE;
    // Only a change that turns an active Owner into something else needs the count; the rest pass
    // without a query.
    if (!isOwner(member) || isOwner(after)) return;
    // The count is taken before the write and so includes this member: at 1 they are the last and
    // the change is refused, at 2 one other remains.
    if (this.statements.activeOwners.get(member.shop_id)!.count <= 1) throw refused(LAST_OWNER);
  }

  /** The user's membership of the shop, active or not. */
  membership(userId: number, shopId: number): MembershipRecord | undefined {
    const row = this.statements.membership.get(userId, shopId);
    return row && membershipOf(row);
  }

  // Tokens

  saveToken(kind: TokenKind, token: string, record: TokenRecord): void {
    this.statements.saveToken.run(kind, tokenKey(token), record.userId, record.expiresAt);
  }

  /**
   * An expired token is returned too; the caller must compare `expiresAt` with the current time.
   */
  token(kind: TokenKind, token: string): TokenRecord | undefined {
    const row = this.statements.token.get(kind, tokenKey(token));
    return row && { userId: row.user_id, expiresAt: row.expires_at };
  }

  /**
   * True only when there was such a token, so a caller can tell a first use from a repeat.
   */
  deleteToken(kind: TokenKind, token: string): boolean {
    return this.statements.deleteToken.run(kind, tokenKey(token)).changes > 0;
  }

  /** Sets every matching token's expiry to `at` at the latest; all users' when no user is given. Gives the count. */
  expireTokens(kind: TokenKind, at: number, userId?: number): number {
    // Expiry only moves earlier: with `at` 100, a token expiring at 500 now expires at 100, and
    // one expiring at 60 keeps 60. Both are in the count. Null for the user switches that part of
    // the filter off.
    return this.statements.expireTokens.run({ at, kind, user: userId ?? null }).changes;
  }

  /** Drops every matching token; all users' when no user is given. Gives the count. */
  deleteTokens(kind: TokenKind, userId?: number): number {
    // Leaving `userId` out reaches the tokens of this kind for all users, so pass it when only one
    // user is meant.
    return this.statements.deleteTokens.run({ kind, user: userId ?? null }).changes;
  }
}
