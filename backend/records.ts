/**
 * The records the backend keeps, as its stores hand them out. A record is a fresh copy: changing one
 * changes nothing stored; the stores' methods do that.
 */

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
  /** ISO 8601; null only for a member from before the date was kept. */
  joined_at: string | null;
}

export interface MemberShop {
  shop: ShopRecord;
  membership: MembershipRecord;
}

export type NewUser = Pick<UserRecord, 'email'> & Partial<Omit<UserRecord, 'id' | 'email'>>;
export type NewShop = Pick<ShopRecord, 'name'> & Partial<Omit<ShopRecord, 'id' | 'name'>>;
export type UserChanges = Partial<Omit<UserRecord, 'id' | 'email'>>;
export type ShopChanges = Partial<Omit<ShopRecord, 'id' | 'slug' | 'created_at' | 'updated_at'>>;
export type NewMembership = Pick<MembershipRecord, 'user_id' | 'shop_id' | 'role'> &
  Partial<Pick<MembershipRecord, 'is_active' | 'joined_at'>>;
export type MembershipChanges = Partial<Pick<MembershipRecord, 'role' | 'is_active'>>;

export const ALL_WEEK: readonly number[] = [0, 1, 2, 3, 4, 5, 6];

export type TokenKind = 'access' | 'refresh';

export interface TokenRecord {
  userId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface DeviceRecord {
  /** `deviceKey` of the push token. */
  key: string;
  user_id: number;
  platform: string;
  registered_at: string;
}

// Catalogue

export interface CategoryRecord {
  id: number;
  /** Stored with the shop mark and the shop's name behind it. */
  name: string;
  shop: number;
  is_active: boolean;
  created_at: string;
  updated_at: string;
}

export type NewCategory = Pick<CategoryRecord, 'name' | 'shop'> & Partial<Pick<CategoryRecord, 'is_active'>>;

export type ItemType = 'GOODS' | 'SERVICE';

export interface GalleryImageRecord {
  id: number;
  /** Path of the picture below the backend's public base URL. */
  image: string;
  position: number;
}

export interface ProductRecord {
  id: number;
  /** Stored with the shop mark and the shop's name behind it. */
  name: string;
  /** SKU or barcode; unique within a shop when set. */
  sku: string | null;
  category: number | null;
  /** Path of the cover picture below the backend's public base URL. */
  product_image: string | null;
  item_type: ItemType;
  remaining_quantity: number;
  buying_price: number;
  selling_price: number;
  is_fixed_price: boolean;
  accept_fraction: boolean;
  unit_of_measure: string;
  shop: number;
  is_active: boolean;
  description: string | null;
  /** Whether a service can be booked. */
  is_available: boolean;
  track_inventory: boolean;
  /** A standing discount off the selling price, or null. */
  flash_sale_discount_percent: number | null;
  images: GalleryImageRecord[];
  /** "yyyy-MM-dd" of the stock on hand, or null. */
  expiry_date: string | null;
  created_at: string;
  updated_at: string;
}

export type NewProduct = Pick<ProductRecord, 'name' | 'shop' | 'item_type' | 'selling_price'> &
  Partial<Omit<ProductRecord, 'id' | 'name' | 'shop' | 'item_type' | 'selling_price' | 'images'>> & {
    /** Gallery pictures, as paths, in their order. */
    gallery?: string[];
  };

/** The fields an edit may change; the shop, the gallery and the flash sale are not among them. */
export type ProductChanges = Partial<
  Pick<
    ProductRecord,
    | 'name'
    | 'sku'
    | 'category'
    | 'product_image'
    | 'item_type'
    | 'remaining_quantity'
    | 'buying_price'
    | 'selling_price'
    | 'is_fixed_price'
    | 'accept_fraction'
    | 'unit_of_measure'
    | 'is_active'
    | 'description'
    | 'is_available'
    | 'track_inventory'
    | 'expiry_date'
  >
>;

/** Stock written off, such as an expired batch. */
export interface WriteOffRecord {
  id: number;
  product: number;
  shop: number;
  quantity: number;
  reason: 'EXPIRED';
  user: number;
  created_at: string;
}

// The back store and wastage

/** A delivery of one product into the back store, apart from the stock on sale. */
export interface StoreBatchRecord {
  id: number;
  product: number;
  shop: number;
  /** What came in. */
  quantity: number;
  remaining_quantity: number;
  buying_price: number;
  selling_price: number;
  /** "yyyy-MM-dd", or null. */
  expiry_date: string | null;
  /** Some of it has been moved to the stock on sale. */
  transferred: boolean;
  restocked_by: number | null;
  created_at: string;
}

export type NewStoreBatch = Pick<
  StoreBatchRecord,
  'product' | 'quantity' | 'buying_price' | 'selling_price' | 'expiry_date' | 'restocked_by'
> &
  Partial<Pick<StoreBatchRecord, 'remaining_quantity' | 'transferred' | 'created_at'>>;

export interface WastageItemRecord {
  product: number;
  /** The product's name as stored when written off. */
  product_name: string;
  quantity: number;
  buying_price: number;
  selling_price: number;
  /** quantity × buying price. */
  cost: number;
}

export interface WastageRecord {
  id: number;
  shop: number;
  reason: string;
  total_cost: number;
  recorded_by: number | null;
  created_at: string;
  items: WastageItemRecord[];
}

/** One line of stock to write off, as asked. */
export interface WastageLine {
  product: number;
  quantity: number;
}

// Selling

export const PAYMENT_TYPES = ['CASH', 'CARD', 'MPESA'] as const;
export type PaymentType = (typeof PAYMENT_TYPES)[number];

export interface SaleLineRecord {
  product: number;
  product_name: string;
  quantity: number;
  selling_price: number;
  buying_price: number;
  total: number;
  profit: number;
  /** The line took its quantity from the product's stock, so a void gives it back. */
  stock_taken: boolean;
}

export interface PaymentRecord {
  payment_type: PaymentType;
  amount: number;
}

export interface SaleRecord {
  id: number;
  shop: number;
  cashier: number;
  till_session: number | null;
  buyer_name: string | null;
  buyer_phone: string | null;
  total: number;
  /** What was tendered above the total and handed back. */
  change_amount: number;
  items: SaleLineRecord[];
  /** What the shop keeps of each payment: the change is already taken off. */
  payments: PaymentRecord[];
  created_at: string;
  is_voided: boolean;
  void_reason: string | null;
  voided_at: string | null;
  voided_by: number | null;
  /** Sold on credit to `customer`, to be paid by `deadline` ("yyyy-MM-dd"). */
  is_credit: boolean;
  customer: number | null;
  deadline: string | null;
  /** The sum of the repayments of a credit sale (its first payment is among `payments`). */
  repaid: number;
}

export interface SaleDraft {
  shop: number;
  cashier: number;
  buyer_name: string | null;
  buyer_phone: string | null;
  /** The total the client worked out; checked against the lines when given. */
  total?: number;
  items: { product: number; quantity: number; selling_price: number }[];
  payments: PaymentRecord[];
}

export type TillStatus = 'OPEN' | 'CLOSED';

export interface TillSessionRecord {
  id: number;
  shop: number;
  /** Who opened it. */
  user: number;
  status: TillStatus;
  opening_float: number;
  opened_at: string;
  closed_at: string | null;
  closed_by: number | null;
  closing_cash_counted: number | null;
  notes: string | null;
  /** Fixed when the session closes; an open session's expected cash is worked out when asked. */
  expected_cash: number | null;
  variance: number | null;
}

export interface TillClosing {
  userId: number;
  counted: number;
  notes: string | null;
  at?: Date;
}

// Stock moves and orders

export interface TransferRecord {
  id: number;
  source_product: number;
  /** The names and SKU as they were when the transfer was made. */
  source_product_name: string;
  source_product_sku: string | null;
  destination_product: number;
  destination_product_name: string;
  from_shop: number;
  to_shop: number;
  quantity: number;
  transferred_by: number;
  created_at: string;
}

export interface TransferDraft {
  productId: number;
  toShop: { id: number; name: string };
  quantity: number;
  userId: number;
}

export const ORDER_STATUSES = ['PENDING', 'COMPLETED', 'REJECTED'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const DELIVERY_STATUSES = ['PENDING', 'CONFIRMED', 'DISPATCHED', 'DELIVERED'] as const;
export type DeliveryStatus = (typeof DELIVERY_STATUSES)[number];

export interface OrderLineRecord {
  id: number;
  product: number | null;
  /** As the product's name was stored when ordered. */
  product_name: string;
  quantity: number;
  selling_price: number;
  buying_price: number;
  /** "yyyy-MM-dd" of a booked service; none for goods. */
  booking_date?: string | null;
}

export interface OrderRecord {
  id: number;
  shop: number;
  buyer_name: string | null;
  buyer_phone: string | null;
  total: number;
  delivery_fee: number;
  status: OrderStatus;
  delivery_status: DeliveryStatus;
  payment_type: PaymentType;
  delivery_location: string | null;
  order_notes: string | null;
  rejection_reason: string | null;
  items: OrderLineRecord[];
  created_at: string;
  updated_at: string;
}

export type NewOrder = Omit<OrderRecord, 'id' | 'items' | 'updated_at'> & {
  items: Omit<OrderLineRecord, 'id'>[];
};

export interface OrderFilter {
  /** The shops to search; the caller's shops when no shop is asked for. */
  shops: readonly number[];
  /** Part of the buyer's phone; blanks and dashes are not compared. */
  buyerPhone?: string;
  status?: OrderStatus;
  /** "yyyy-MM-dd" days of `created_at`, both included. */
  startDate?: string;
  endDate?: string;
}

// Customers

export interface CustomerRecord {
  id: number;
  shop: number;
  name: string;
  /** Free text, as typed. */
  phone_number: string;
  created_at: string;
  updated_at: string;
}

export type NewCustomer = Pick<CustomerRecord, 'shop' | 'name' | 'phone_number'>;
export type CustomerChanges = Partial<Pick<CustomerRecord, 'name' | 'phone_number'>>;

/** A product on a standing discount; the percentage is the product's own. */
export interface FlashSaleRecord {
  id: number;
  product: number;
  shop: number;
  product_name: string;
  selling_price: number;
  discount_percent: number;
  created_at: string;
}

/** A day on which a service cannot be booked. */
export interface BlockedDateRecord {
  id: number;
  product: number;
  /** "yyyy-MM-dd". */
  date: string;
  /** "" when none was given. */
  reason: string;
  created_at: string;
}
