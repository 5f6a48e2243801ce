import { createHash } from 'node:crypto';
import { seedStore } from './seed';
import { type CommerceSeedOptions, seedCommerce } from './seed_commerce';
import { CategoryStore } from './store_categories';
import { DeviceStore } from './store_devices';
import { OrderStore } from './store_orders';
import { ProductStore } from './store_products';
import { SalesStore } from './store_sales';
import { TillStore } from './store_till';
import { TransferStore } from './store_transfers';

/** Wire ids of the member roles. */
export type RoleId = 0 | 1 | 2 | 3;

export interface UserRecord {
  id: number;
  email: string;
  username: string;
  first_name: string;
  last_name: string;
  phone_number: string | null;
  is_verified: boolean;
  is_active: boolean;
  /** "yyyy-MM-dd". */
  date_of_birth: string | null;
  address: string | null;
  /** A code of the country table; it decides the currency. */
  country_code: string | null;
  /** See `passwords.ts`; null for a user who has only ever signed in with Google. */
  password_hash: string | null;
}

export type PaymentMode = 'MOBILE' | 'BUY_GOODS' | 'PAYBILL';

export interface ShopRecord {
  id: number;
  name: string;
  slug: string;
  created_at: string;
  updated_at: string;
  owner_id: number | null;
  location: string | null;
  description: string | null;
  /** The media name of the cover photo. */
  background_image: string | null;
  /** "#RRGGBB"; the brand palette is made from it. */
  brand_color: string | null;
  /** The public storefront is live. */
  is_active: boolean;
  /** 0 is Monday, 6 is Sunday, in the order the owner chose them. */
  working_days: number[];
  payment_mode: PaymentMode | null;
  payment_mobile_network: string | null;
  payment_phone_number: string | null;
  payment_till_number: string | null;
  payment_business_number: string | null;
  payment_account_number: string | null;
}

export interface MembershipRecord {
  id: number;
  user_id: number;
  shop_id: number;
  role: RoleId;
  is_active: boolean;
}

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  userId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export type NewUser = Pick<UserRecord, 'email'> & Partial<Omit<UserRecord, 'id' | 'email'>>;
export type NewShop = Pick<ShopRecord, 'name'> & Partial<Omit<ShopRecord, 'id' | 'name'>>;
export type UserChanges = Partial<Omit<UserRecord, 'id' | 'email'>>;
export type ShopChanges = Partial<Omit<ShopRecord, 'id' | 'slug' | 'created_at' | 'updated_at'>>;

export type NewMembership = Pick<MembershipRecord, 'user_id' | 'shop_id' | 'role'> &
  Partial<Pick<MembershipRecord, 'is_active'>>;

export interface MemberShop {
  shop: ShopRecord;
  membership: MembershipRecord;
}

export const ALL_WEEK: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

export class StoreError extends Error {
  override name = 'StoreError';
}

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

class IdSequence {
  private last = 0;
  next(): number {
    this.last += 1;
    return this.last;
  }
}

/**
 * The backend's in-memory data. Ids are increasing integers, restarted by `reset`.
 * Each further area of data is a class of its own file, held here as a field and cleared by `reset`.
 */
export class Store {
  readonly devices = new DeviceStore();
  readonly categories = new CategoryStore();
  readonly products = new ProductStore();
  readonly till = new TillStore();
  readonly sales = new SalesStore(this.products, this.till);
  readonly orders = new OrderStore();
  readonly transfers = new TransferStore(this.products, this.categories);

  private users = new Map<number, UserRecord>();
  private shops = new Map<number, ShopRecord>();
  private memberships = new Map<number, MembershipRecord>();
  private tokens: Record<TokenKind, Map<string, TokenRecord>> = { access: new Map(), refresh: new Map() };
  private ids = { user: new IdSequence(), shop: new IdSequence(), membership: new IdSequence() };

  constructor(
    private readonly seeded = true,
    private readonly commerceSeed: CommerceSeedOptions = {},
  ) {
    this.reset();
  }

  /** Drops all data and sessions, then seeds again (when this store is seeded). */
  reset(): void {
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
    if (this.seeded) {
      seedStore(this);
      seedCommerce(this, this.commerceSeed);
    }
  }

  // Users

  createUser(input: NewUser): UserRecord {
    const email = input.email.trim();
    if (this.userByEmail(email)) throw new StoreError(`A user with the email ${email} exists already.`);
    if (input.username !== undefined && this.userByUsername(input.username)) {
      throw new StoreError(`A user with the username ${input.username} exists already.`);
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
    return user;
  }

  user(id: number): UserRecord | undefined {
    return this.users.get(id);
  }

  updateUser(id: number, changes: UserChanges): UserRecord {
    const user = this.users.get(id);
    if (!user) throw new StoreError(`No user ${id}.`);
    return Object.assign(user, defined(changes));
  }

  userByEmail(email: string): UserRecord | undefined {
    const wanted = email.trim().toLowerCase();
    for (const user of this.users.values()) {
      if (user.email.toLowerCase() === wanted) return user;
    }
    return undefined;
  }

  userByUsername(username: string): UserRecord | undefined {
    const wanted = username.toLowerCase();
    for (const user of this.users.values()) {
      if (user.username.toLowerCase() === wanted) return user;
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
    return shop;
  }

  shop(id: number): ShopRecord | undefined {
    return this.shops.get(id);
  }

  updateShop(id: number, changes: ShopChanges): ShopRecord {
    const shop = this.shops.get(id);
    if (!shop) throw new StoreError(`No shop ${id}.`);
    Object.assign(shop, defined(changes));
    if (changes.working_days) shop.working_days = [...changes.working_days];
    shop.updated_at = new Date().toISOString();
    return shop;
  }

  /** The shops the user is an active member of, in id order. */
  shopsOf(userId: number): MemberShop[] {
    const found: MemberShop[] = [];
    for (const membership of this.memberships.values()) {
      const shop = this.shops.get(membership.shop_id);
      if (membership.user_id === userId && membership.is_active && shop) found.push({ shop, membership });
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
    if (!this.users.has(input.user_id)) throw new StoreError(`No user ${input.user_id}.`);
    if (!this.shops.has(input.shop_id)) throw new StoreError(`No shop ${input.shop_id}.`);
    if (this.membership(input.user_id, input.shop_id)) {
      throw new StoreError(`User ${input.user_id} is a member of shop ${input.shop_id} already.`);
    }
    const membership: MembershipRecord = {
      is_active: true,
      ...defined(input),
      id: this.ids.membership.next(),
    };
    this.memberships.set(membership.id, membership);
    return membership;
  }

  /** The user's membership of the shop, active or not. */
  membership(userId: number, shopId: number): MembershipRecord | undefined {
    for (const membership of this.memberships.values()) {
      if (membership.user_id === userId && membership.shop_id === shopId) return membership;
    }
    return undefined;
  }

  // Tokens

  saveToken(kind: TokenKind, token: string, record: TokenRecord): void {
    this.tokens[kind].set(tokenKey(token), { ...record });
  }

  token(kind: TokenKind, token: string): TokenRecord | undefined {
    return this.tokens[kind].get(tokenKey(token));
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
