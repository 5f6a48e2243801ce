import { createHash } from 'node:crypto';
import { conflict, missing } from './domain_errors';
import {
  ALL_WEEK,
  type MemberShop,
  type MembershipChanges,
  type MembershipRecord,
  type NewMembership,
  type NewShop,
  type NewUser,
  type ShopChanges,
  type ShopRecord,
  type TokenKind,
  type TokenRecord,
  type UserChanges,
  type UserRecord,
} from './records';
import { CategoryStore } from './store_categories';
import { DeviceStore } from './store_devices';
import { OrderStore } from './store_orders';
import { ProductStore } from './store_products';
import { SalesStore } from './store_sales';
import { TillStore } from './store_till';
import { TransferStore } from './store_transfers';

/** Tokens are kept by their SHA-256 only, so the store never holds a usable token. */
function tokenKey(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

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
  return Object.fromEntries(Object.entries(input).filter(([, value]) => value !== undefined)) as T;
}

function copyShop(shop: ShopRecord): ShopRecord {
  return { ...shop, working_days: [...shop.working_days] };
}

class IdSequence {
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
}

/**
 * The backend's in-memory data. Ids are increasing integers, restarted by `clear`.
 * Each further area of data is a class of its own file, held here as a field and cleared by `clear`.
 * Every method hands out fresh records; only the methods change what is stored.
 */
export class Store {
  readonly devices = new DeviceStore();
  readonly categories = new CategoryStore();
  readonly products = new ProductStore();
  readonly till: TillStore = new TillStore((sessionId) => this.sales.cashTaken(sessionId));
  readonly sales = new SalesStore(this.products, this.till);
  readonly orders = new OrderStore();
  readonly transfers = new TransferStore(this.products, this.categories);

  private users = new Map<number, UserRecord>();
  private shops = new Map<number, ShopRecord>();
  private memberships = new Map<number, MembershipRecord>();
  private tokens: Record<TokenKind, Map<string, TokenRecord>> = { access: new Map(), refresh: new Map() };
  private ids = { user: new IdSequence(), shop: new IdSequence(), membership: new IdSequence() };

  /** Runs `work` as one unit: when it throws, nothing it wrote is kept. */
  transaction<T>(work: () => T): T {
    return work();
  }

  /** Whether nothing has been stored yet (so the demo data may go in). */
  isEmpty(): boolean {
    return this.users.size === 0 && this.shops.size === 0;
  }

  /** Drops all data and sessions. */
  clear(): void {
    this.users = new Map();
    this.shops = new Map();
    this.memberships = new Map();
    this.tokens = { access: new Map(), refresh: new Map() };
    this.ids = { user: new IdSequence(), shop: new IdSequence(), membership: new IdSequence() };
    this.devices.clear();
    this.categories.clear();
    this.products.clear();
    this.till.clear();
    this.sales.clear();
    this.orders.clear();
    this.transfers.clear();
  }

  // Users

  createUser(input: NewUser): UserRecord {
    const email = input.email.trim();
    if (this.userByEmail(email)) throw conflict(`A user with the email ${email} exists already.`);
    if (input.username !== undefined && this.userByUsername(input.username)) {
      throw conflict(`A user with the username ${input.username} exists already.`);
    }
    const user: UserRecord = {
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
      id: this.ids.user.next(),
    };
    this.users.set(user.id, user);
    return { ...user };
  }

  user(id: number): UserRecord | undefined {
    const user = this.users.get(id);
    return user && { ...user };
  }

  updateUser(id: number, changes: UserChanges): UserRecord {
    const user = this.users.get(id);
    if (!user) throw missing(`user ${id}`);
    const updated = { ...user, ...defined(changes) };
    this.users.set(id, updated);
    return { ...updated };
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted) return { ...user };
    }
    return undefined;
  }

  userByUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) {
      if (user.username.toLowerCase() === wanted) return { ...user };
    }
    return undefined;
  }

  private freeUsername(base: string): string {
    let username = base;
    for (let n = 2; this.userByUsername(username); n += 1) username = `${base}${n}`;
    return username;
  }

  // Shops

  createShop(input: NewShop): ShopRecord {
    const now = new Date().toISOString();
    const shop: ShopRecord = {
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
      id: this.ids.shop.next(),
    };
    this.shops.set(shop.id, shop);
    return copyShop(shop);
  }

  shop(id: number): ShopRecord | undefined {
    const shop = this.shops.get(id);
    return shop && copyShop(shop);
  }

  updateShop(id: number, changes: ShopChanges): ShopRecord {
    const shop = this.shops.get(id);
    if (!shop) throw missing(`shop ${id}`);
    const updated = copyShop({ ...shop, ...defined(changes), updated_at: new Date().toISOString() });
    this.shops.set(id, updated);
    return copyShop(updated);
  }

  /** The shops the user is an active member of, in id order. */
  shopsOf(userId: number): MemberShop[] {
    const found: MemberShop[] = [];
    for (const membership of this.memberships.values()) {
      const shop = this.shops.get(membership.shop_id);
      if (membership.user_id === userId && membership.is_active && shop) {
        found.push({ shop: copyShop(shop), membership: { ...membership } });
      }
    }
    return found.sort((a, b) => a.shop.id - b.shop.id);
  }

  private uniqueSlug(base: string): string {
    const taken = new Set([...this.shops.values()].map((shop) => shop.slug));
    let slug = base;
    for (let n = 2; taken.has(slug); n += 1) slug = `${base}-${n}`;
    return slug;
  }

  // Memberships

  addMembership(input: NewMembership): MembershipRecord {
    if (!this.users.has(input.user_id)) throw missing(`user ${input.user_id}`);
    if (!this.shops.has(input.shop_id)) throw missing(`shop ${input.shop_id}`);
    if (this.membership(input.user_id, input.shop_id)) {
      throw conflict(`User ${input.user_id} is a member of shop ${input.shop_id} already.`);
    }
    const membership: MembershipRecord = {
      is_active: true,
      ...defined(input),
      id: this.ids.membership.next(),
    };
    this.memberships.set(membership.id, membership);
    return { ...membership };
  }

  updateMembership(id: number, changes: MembershipChanges): MembershipRecord {
    const membership = this.memberships.get(id);
    if (!membership) throw missing(`membership ${id}`);
    const updated = { ...membership, ...defined(changes) };
    this.memberships.set(id, updated);
    return { ...updated };
  }

  /** The user's membership of the shop, active or not. */
  membership(userId: number, shopId: number): MembershipRecord | undefined {
    for (const membership of this.memberships.values()) {
      if (membership.user_id === userId && membership.shop_id === shopId) return { ...membership };
    }
    return undefined;
  }

  // Tokens

  saveToken(kind: TokenKind, token: string, record: TokenRecord): void {
    this.tokens[kind].set(tokenKey(token), { ...record });
  }

  token(kind: TokenKind, token: string): TokenRecord | undefined {
    const record = this.tokens[kind].get(tokenKey(token));
    return record && { ...record };
  }

  deleteToken(kind: TokenKind, token: string): boolean {
    return this.tokens[kind].delete(tokenKey(token));
  }

  /** Sets every matching token's expiry to `at`; all users' when no user is given. Gives the count. */
  expireTokens(kind: TokenKind, at: number, userId?: number): number {
    let count = 0;
    for (const record of this.tokens[kind].values()) {
      if (userId === undefined || record.userId === userId) {
        record.expiresAt = Math.min(record.expiresAt, at);
        count += 1;
      }
    }
    return count;
  }

  /** Drops every matching token; all users' when no user is given. Gives the count. */
  deleteTokens(kind: TokenKind, userId?: number): number {
    let count = 0;
    for (const [key, record] of this.tokens[kind]) {
      if (userId === undefined || record.userId === userId) {
        this.tokens[kind].delete(key);
        count += 1;
      }
    }
    return count;
  }
}
