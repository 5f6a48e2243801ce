import { dayFromToday, roundMoney, shopScopedName, shortName } from './commerce_values';
import type {
  CustomerRecord,
  DeliveryStatus,
  NewProduct,
  OrderRecord,
  OrderStatus,
  PaymentType,
  ProductRecord,
  ShopRecord,
} from './records';
import type { Store } from './store';

/** An EAN-13 barcode: twelve digits and their check digit. */
export function ean13(twelveDigits: string): string {
  if (!/^\d{12}$/.test(twelveDigits)) throw new Error(`ean13 needs twelve digits, not "${twelveDigits}"`);
  const sum = [...twelveDigits].reduce(
    (total, digit, index) => total + Number(digit) * (index % 2 ? 3 : 1),
    0,
  );
  return `${twelveDigits}${(10 - (sum % 10)) % 10}`;
}

/** The path of a generated demo picture, served by the products routes. */
export function demoImage(name: string, variant = 1): string {
  const slug = shortName(name)
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return `demo-media/products/${slug || 'product'}${variant > 1 ? `-${variant}` : ''}.png`;
}

/** The shop's category of that name, made when the shop has none yet. */
export function categoryOf(store: Store, shop: ShopRecord, name: string): number {
  const found = store.categories.byName(shop.id, name);
  return (found ?? store.categories.create({ name: shopScopedName(name, shop.name), shop: shop.id })).id;
}

/** The units that allow fractional quantities, of those the demo data uses. */
const FRACTION_UNITS = new Set(['kg', 'g', 'l', 'ml', 'm', 't', 'ft']);

const CATEGORIES = [
  'Groceries',
  'Beverages',
  'Household',
  'Personal Care',
  'Snacks',
  'Fresh Produce',
  'Hardware',
  'Services',
];

const BRANDS = [
  'Jambo',
  'Savanna',
  'Kilima',
  'Baraka',
  'Neema',
  'Tausi',
  'Simba',
  'Pwani',
  'Mlima',
  'Upendo',
  'Zawadi',
  'Nyota',
  'Amani',
  'Safari',
  'Tumaini',
  'Rafiki',
  'Imani',
  'Faraja',
  'Jua',
  'Mvua',
];

/** Articles by category, with a unit price around which the generated prices vary. */
const ARTICLES: { name: string; category: string; price: number; unit?: string }[] = [
  { name: 'Sugar 1kg', category: 'Groceries', price: 150 },
  { name: 'Maize Flour 2kg', category: 'Groceries', price: 210 },
  { name: 'Wheat Flour 2kg', category: 'Groceries', price: 230 },
  { name: 'Rice 1kg', category: 'Groceries', price: 220 },
  { name: 'Cooking Oil 1L', category: 'Groceries', price: 380 },
  { name: 'Beans', category: 'Groceries', price: 180, unit: 'kg' },
  { name: 'Tea Leaves 250g', category: 'Beverages', price: 150 },
  { name: 'Instant Coffee 100g', category: 'Beverages', price: 420 },
  { name: 'Drinking Water 1L', category: 'Beverages', price: 60 },
  { name: 'Mango Juice 1L', category: 'Beverages', price: 250 },
  { name: 'Fresh Milk', category: 'Beverages', price: 130, unit: 'l' },
  { name: 'Bar Soap 800g', category: 'Household', price: 180 },
  { name: 'Washing Powder 1kg', category: 'Household', price: 260 },
  { name: 'Dish Liquid 500ml', category: 'Household', price: 150 },
  { name: 'Toilet Paper 4-pack', category: 'Household', price: 220, unit: 'pack' },
  { name: 'Paraffin', category: 'Household', price: 160, unit: 'l' },
  { name: 'Toothpaste 100ml', category: 'Personal Care', price: 150 },
  { name: 'Body Lotion 400ml', category: 'Personal Care', price: 450 },
  { name: 'Shampoo 250ml', category: 'Personal Care', price: 320 },
  { name: 'Biscuits 200g', category: 'Snacks', price: 55 },
  { name: 'Crisps 100g', category: 'Snacks', price: 80 },
  { name: 'Groundnuts 250g', category: 'Snacks', price: 100 },
  { name: 'Tomatoes', category: 'Fresh Produce', price: 120, unit: 'kg' },
  { name: 'Onions', category: 'Fresh Produce', price: 100, unit: 'kg' },
  { name: 'Bananas', category: 'Fresh Produce', price: 120, unit: 'dozen' },
  { name: 'Wire Nails', category: 'Hardware', price: 250, unit: 'kg' },
  { name: 'Paint Brush 4in', category: 'Hardware', price: 250 },
  { name: 'Padlock 50mm', category: 'Hardware', price: 600 },
];

const WEIGHED = ARTICLES.filter((article) => article.unit !== undefined && FRACTION_UNITS.has(article.unit));

const SERVICES: { name: string; price: number }[] = [
  { name: 'Phone Charging', price: 20 },
  { name: 'Home Delivery', price: 150 },
  { name: 'Photocopy per Page', price: 5 },
  { name: 'Gift Wrapping', price: 100 },
  { name: 'Key Cutting', price: 150 },
];

/** A small pseudo-random sequence, so that a generated catalogue is the same on every run. */
function sequence(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 4294967296;
  };
}

/**
 * `count` generated products for the shop. Every ten in a row hold one of each kind that the product
 * screens tell apart: in stock, low stock, out of stock, expired, a fixed-price service, goods that do
 * not track stock, goods sold by weight with a later expiry date, goods on flash sale, goods at the
 * low-stock limit expiring today, and a service that is not bookable at a price of the cashier's
 * choosing. Goods carry EAN-13 SKUs. With `inCategory`, all of them go to the category of that name.
 */
export function generateProducts(
  store: Store,
  shop: ShopRecord,
  count: number,
  inCategory?: string,
): ProductRecord[] {
  const random = sequence(shop.id * 7919 + count);
  const only = inCategory === undefined ? null : categoryOf(store, shop, inCategory);
  const categories = new Map(CATEGORIES.map((name) => [name, only ?? categoryOf(store, shop, name)]));
  const products: ProductRecord[] = [];
  const names = new Set<string>();
  const nextNumber = new Map<string, number>();
  /** The name, with a number behind it when the shop has it already. */
  const unique = (name: string) => {
    let candidate = name;
    let n = nextNumber.get(name) ?? 2;
    while (names.has(candidate)) {
      candidate = `${name} ${n}`;
      n += 1;
    }
    nextNumber.set(name, n);
    names.add(candidate);
    return candidate;
  };
  for (let index = 0; index < count; index += 1) {
    const kind = index % 10;
    const brand = BRANDS[Math.floor(index / ARTICLES.length) % BRANDS.length];
    let product: NewProduct;
    if (kind === 4 || kind === 9) {
      const service = SERVICES[Math.floor(index / 10) % SERVICES.length];
      product = {
        name: shopScopedName(unique(`${service.name} ${brand}`), shop.name),
        shop: shop.id,
        item_type: 'SERVICE',
        category: categories.get('Services')!,
        selling_price: service.price,
        buying_price: roundMoney(service.price * 0.3),
        is_fixed_price: kind === 4,
        is_available: kind === 4,
        track_inventory: false,
        description: `${service.name}, on request.`,
      };
    } else {
      const article =
        kind === 6 ? WEIGHED[Math.floor(index / 10) % WEIGHED.length] : ARTICLES[index % ARTICLES.length];
      const unit = article.unit ?? 'pcs';
      const fractional = FRACTION_UNITS.has(unit);
      const price = roundMoney(article.price * (0.85 + random() * 0.3));
      const name = unique(`${brand} ${article.name}${kind === 6 ? ' Loose' : ''}`);
      const stock: Record<number, number> = { 0: 48, 1: 6, 2: 0, 3: 14, 5: 40, 6: 37.5, 7: 30, 8: 10 };
      product = {
        name: shopScopedName(name, shop.name),
        shop: shop.id,
        item_type: 'GOODS',
        sku: ean13(`616${String(shop.id % 1000).padStart(3, '0')}${String(index % 1e6).padStart(6, '0')}`),
        category: categories.get(article.category)!,
        selling_price: price,
        buying_price: roundMoney(price * 0.8),
        unit_of_measure: unit,
        accept_fraction: fractional,
        is_fixed_price: !fractional,
        remaining_quantity: stock[kind],
        track_inventory: kind !== 5,
        expiry_date:
          kind === 3 ? dayFromToday(-3) : kind === 6 ? dayFromToday(30) : kind === 8 ? dayFromToday(0) : null,
        flash_sale_discount_percent: kind === 7 ? 20 : null,
        product_image: index % 3 === 2 ? null : demoImage(name),
        gallery: kind === 0 ? [demoImage(name, 2), demoImage(name, 3)] : [],
        description: index % 2 ? null : `${article.name} by ${brand}.`,
      };
    }
    products.push(store.products.create(product));
  }
  return products;
}

export const BUYERS: [string, string][] = [
  ['Wanjiku Kamau', '+254711000101'],
  ['Otieno Ochieng', '+254722000202'],
  ['Achieng Atieno', '+254733000303'],
  ['Mwangi Kariuki', '+254744000404'],
  ['Chebet Kiprono', '+254755000505'],
  ['Mutua Musyoka', '+254766000606'],
  ['Njeri Wambui', '+254777000707'],
  ['Kiptoo Rotich', '+254788000808'],
];

const LOCATIONS = ['Moi Avenue, Nairobi', 'Kibera, Nairobi', 'Westlands, Nairobi', 'Nyali, Mombasa', null];

/** Every state an order can reach, with the payment types the screens treat apart. */
const ORDER_STATES: { status: OrderStatus; delivery: DeliveryStatus; payment: PaymentType }[] = [
  { status: 'PENDING', delivery: 'PENDING', payment: 'CASH' },
  { status: 'PENDING', delivery: 'CONFIRMED', payment: 'MPESA' },
  { status: 'PENDING', delivery: 'PENDING', payment: 'MPESA' },
  { status: 'COMPLETED', delivery: 'PENDING', payment: 'CARD' },
  { status: 'COMPLETED', delivery: 'CONFIRMED', payment: 'CASH' },
  { status: 'COMPLETED', delivery: 'DISPATCHED', payment: 'MPESA' },
  { status: 'COMPLETED', delivery: 'DELIVERED', payment: 'CASH' },
  { status: 'COMPLETED', delivery: 'DELIVERED', payment: 'MPESA' },
  { status: 'REJECTED', delivery: 'PENDING', payment: 'CASH' },
];

const REJECTIONS = ['Out of stock', 'Buyer could not be reached', 'Outside our delivery area'];

/**
 * `count` orders of the shop's products, made over the last `days` days. With a status, every order
 * has it; otherwise they go through every state in turn.
 */
export function generateOrders(
  store: Store,
  shop: ShopRecord,
  count: number,
  options: { status?: OrderStatus; days?: number } = {},
): OrderRecord[] {
  // One transaction: thousands of writes each of their own would each wait for the disk.
  return store.transaction(() => generatedOrders(store, shop, count, options));
}

function generatedOrders(
  store: Store,
  shop: ShopRecord,
  count: number,
  options: { status?: OrderStatus; days?: number },
): OrderRecord[] {
  const days = options.days ?? 28;
  const offered = store.products.ofShop(shop.id).filter((product) => product.selling_price > 0);
  const states = options.status
    ? ORDER_STATES.filter((state) => state.status === options.status)
    : ORDER_STATES;
  const now = Date.now();
  const orders: OrderRecord[] = [];
  for (let index = 0; index < count; index += 1) {
    const state = states[index % states.length];
    const [buyerName, buyerPhone] = BUYERS[index % BUYERS.length];
    const items = offered.length
      ? Array.from({ length: 1 + (index % 3) }, (_, line) => {
          const product = offered[(index * 3 + line * 7) % offered.length];
          return {
            product: product.id,
            product_name: product.name,
            quantity: 1 + ((index + line) % 4),
            selling_price: product.selling_price,
            buying_price: product.buying_price,
          };
        })
      : [];
    const fee = state.status === 'COMPLETED' && state.payment === 'MPESA' ? 200 : 0;
    const itemsTotal = items.reduce((sum, line) => sum + line.quantity * line.selling_price, 0);
    // Spread evenly over the period (by the golden ratio), the latest made an hour ago.
    const spread = ((index * 0.618033988749895) % 1) * (days * 86_400_000 - 3_600_000);
    const createdAt = new Date(now - 3_600_000 - Math.floor(spread));
    orders.push(
      store.orders.create({
        shop: shop.id,
        buyer_name: buyerName,
        buyer_phone: buyerPhone,
        total: roundMoney(itemsTotal + fee),
        delivery_fee: fee,
        status: state.status,
        delivery_status: state.delivery,
        payment_type: state.payment,
        delivery_location: LOCATIONS[index % LOCATIONS.length],
        order_notes: index % 4 === 0 ? 'Please call on arrival.' : null,
        rejection_reason: state.status === 'REJECTED' ? REJECTIONS[index % REJECTIONS.length] : null,
        items,
        created_at: createdAt.toISOString(),
      }),
    );
  }
  return orders;
}

const FIRST_NAMES = ['Wanjiku', 'Otieno', 'Achieng', 'Mwangi', 'Chebet', 'Mutua', 'Njeri', 'Kiptoo', 'Amani'];
const LAST_NAMES = ['Kamau', 'Ochieng', 'Atieno', 'Kariuki', 'Kiprono', 'Musyoka', 'Wambui', 'Rotich'];

/** `count` customers of the shop, each with a name and phone number of its own. */
export function generateCustomers(store: Store, shop: ShopRecord, count: number): CustomerRecord[] {
  // One transaction: thousands of writes each of their own would each wait for the disk.
  return store.transaction(() => {
    const customers: CustomerRecord[] = [];
    for (let index = 0; index < count; index += 1) {
      const first = FIRST_NAMES[index % FIRST_NAMES.length];
      const last = LAST_NAMES[Math.floor(index / FIRST_NAMES.length) % LAST_NAMES.length];
      customers.push(
        store.customers.create({
          shop: shop.id,
          name: `${first} ${last} ${index + 1}`,
          phone_number: `+2547${String(10_000_000 + index * 7919).slice(-8)}`,
        }),
      );
    }
    return customers;
  });
}
