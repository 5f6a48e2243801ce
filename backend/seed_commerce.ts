/*
 * Fills a store that already holds the demo users and shops with products, orders, customers and
 * trading history. `seedCommerce` finds the shops by name, gives each its catalogue, and then adds
 * records that refer to those products and customers by name, so the order of its steps matters. A
 * product or sales count in the options makes a benchmark seed, which stops before the
 * hand-written trading. Moments and days are counted back or forward from today, so the demo looks
 * recent whenever it is seeded.
 */
import { generateBatches } from './batch_generator';
import { categoryOf, demoImage, ean13, generateOrders, generateProducts } from './catalogue_generator';
import { dayFromToday, localDay, shopScopedName } from './commerce_values';
import type { PaymentRecord, ProductRecord, ShopRecord } from './records';
import { generateExpenses, generateSales } from './sales_generator';
import type { Store } from './store';
import { creditBalance } from './store_credit_sales';

/**
 * Leaving a count out differs from giving 0: any number, 0 included, makes this a benchmark seed
 * without till days, credit sales, giveaways, transfers or batches.
 */
export interface CommerceSeedOptions {
  /** Give the first demo shop this many generated products in place of its catalogue (benchmarks). */
  products?: number;
  /** Give the first demo shop this many generated sales over the last 90 days (benchmarks). */
  sales?: number;
}

/**
 * One catalogue line in short form. The optional fields mark exceptions, and `addCatalogue`
 * supplies the defaults for those left out.
 */
interface DemoProduct {
  /**
   * The name without its shop; `shopScopedName` adds the shop when the product is stored and again
   * when it is looked up.
   */
  name: string;
  category: string;
  price: number;
  cost: number;
  /**
   * Stock on hand, taken as 0 when left out, as the services do.
   */
  stock?: number;
  /**
   * Stored as "pcs" when left out. A unit listed in `FRACTIONS` also lets the product be sold in
   * parts of a unit.
   */
  unit?: string;
  /** The article's number, which makes its EAN-13 SKU: the same article has one SKU in every shop. */
  article?: number;
  service?: boolean;
  /** The price may be changed at the till; by default only goods sold by weight or volume. */
  negotiable?: boolean;
  /**
   * Goods whose inventory is not tracked, even though a stock figure is given, such as airtime
   * with 500.
   */
  untracked?: boolean;
  /** Days from today to the expiry of the stock on hand; below 0 is expired. */
  expires?: number;
  /**
   * Percent off in a flash sale; left out, the product is not on one.
   */
  flash?: number;
  /** Extra gallery pictures. */
  gallery?: number;
  /** A service that cannot be booked now. */
  unavailable?: boolean;
  description?: string;
}

/**
 * Units measured by weight, volume or length. They decide two defaults in `addCatalogue`: whether
 * fractions are accepted and whether the price is open at the till.
 */
const FRACTIONS = new Set(['kg', 'l', 't', 'ft']);

/**
 * Keyed by the exact shop name; a catalogue whose shop is not in the store is skipped. Several
 * product names are repeated in the giveaways, credit sales, till days and transfers below, which
 * look them up without a check, so renaming or removing one here means changing it there too, or
 * the seeding throws.
 */
const CATALOGUES: Record<string, DemoProduct[]> = {
  'Kelmo Duka': [
    { name: 'Sugar 1kg', category: 'Groceries', price: 150, cost: 128, stock: 48, article: 1, gallery: 2 },
    { name: 'Maize Flour 2kg', category: 'Groceries', price: 210, cost: 180, stock: 35, article: 2 },
    { name: 'Cooking Oil 1L', category: 'Groceries', price: 380, cost: 330, stock: 6, article: 3 },
    { name: 'Long Grain Rice 1kg', category: 'Groceries', price: 220, cost: 185, stock: 0, article: 4 },
    { name: 'Salt 500g', category: 'Groceries', price: 30, cost: 22, stock: 80, article: 5 },
    { name: 'Eggs', category: 'Groceries', price: 420, cost: 360, stock: 9, unit: 'tray', expires: 10 },
    { name: 'Bread 400g', category: 'Groceries', price: 60, cost: 48, stock: 12, article: 6, expires: 0 },
    {
      name: 'Fresh Milk',
      category: 'Beverages',
      price: 130,
      cost: 100,
      stock: 7.6,
      unit: 'l',
      expires: -2,
      negotiable: false,
      description: 'Loose milk from the morning delivery.',
    },
    {
      name: 'Tea Leaves 250g',
      category: 'Beverages',
      price: 150,
      cost: 120,
      stock: 25,
      article: 7,
      flash: 10,
    },
    { name: 'Drinking Water 500ml', category: 'Beverages', price: 40, cost: 25, stock: 60, article: 8 },
    { name: 'Soda 500ml', category: 'Beverages', price: 70, cost: 55, stock: 10, article: 9 },
    {
      name: 'Mango Juice 1L',
      category: 'Beverages',
      price: 250,
      cost: 200,
      stock: 4,
      article: 10,
      expires: -5,
    },
    { name: 'Bar Soap 800g', category: 'Household', price: 180, cost: 150, stock: 20, article: 11 },
    { name: 'Washing Powder 1kg', category: 'Household', price: 260, cost: 215, stock: 3, article: 12 },
    { name: 'Toilet Paper 4-pack', category: 'Household', price: 220, cost: 180, stock: 15, unit: 'pack' },
    { name: 'Matches 10 boxes', category: 'Household', price: 50, cost: 38, stock: 40, unit: 'pack' },
    { name: 'Charcoal', category: 'Household', price: 120, cost: 90, stock: 42.5, unit: 'kg' },
    { name: 'Paraffin', category: 'Household', price: 160, cost: 140, stock: 37.5, unit: 'l' },
    { name: 'Toothpaste 100ml', category: 'Personal Care', price: 150, cost: 120, stock: 18, article: 13 },
    { name: 'Petroleum Jelly 250ml', category: 'Personal Care', price: 120, cost: 95, stock: 0, article: 14 },
    { name: 'Body Lotion 400ml', category: 'Personal Care', price: 450, cost: 380, stock: 8, flash: 15 },
    { name: 'Sanitary Pads', category: 'Personal Care', price: 120, cost: 95, stock: 30, article: 15 },
    { name: 'Biscuits 200g', category: 'Snacks', price: 55, cost: 42, stock: 36, article: 16 },
    { name: 'Crisps 100g', category: 'Snacks', price: 80, cost: 60, stock: 2, article: 17 },
    { name: 'Groundnuts 250g', category: 'Snacks', price: 100, cost: 75, stock: 14, expires: 90 },
    { name: 'Peanut Butter 400g', category: 'Snacks', price: 350, cost: 290, stock: 11, article: 18 },
    {
      name: 'Airtime 100',
      category: 'Airtime & Services',
      price: 100,
      cost: 96,
      stock: 500,
      untracked: true,
    },
    { name: 'Airtime 50', category: 'Airtime & Services', price: 50, cost: 48, stock: 500, untracked: true },
    { name: 'Phone Charging', category: 'Airtime & Services', price: 20, cost: 5, service: true },
    { name: 'Photocopy per Page', category: 'Airtime & Services', price: 5, cost: 2, service: true },
    {
      name: 'Delivery within Town',
      category: 'Airtime & Services',
      price: 150,
      cost: 60,
      service: true,
      negotiable: true,
      description: 'Delivery by boda boda; the price depends on the distance.',
    },
    {
      name: 'Gas Refill 6kg',
      category: 'Airtime & Services',
      price: 1300,
      cost: 1150,
      service: true,
      unavailable: true,
    },
  ],
  'Mama Mboga Grocers': [
    { name: 'Tomatoes', category: 'Vegetables', price: 120, cost: 80, stock: 25.5, unit: 'kg', article: 101 },
    { name: 'Onions', category: 'Vegetables', price: 100, cost: 70, stock: 40, unit: 'kg', article: 102 },
    { name: 'Potatoes', category: 'Vegetables', price: 70, cost: 50, stock: 120, unit: 'kg' },
    { name: 'Sukuma Wiki', category: 'Vegetables', price: 20, cost: 12, stock: 60, unit: 'bundle' },
    { name: 'Cabbage', category: 'Vegetables', price: 60, cost: 40, stock: 15 },
    { name: 'Carrots', category: 'Vegetables', price: 90, cost: 60, stock: 8.5, unit: 'kg' },
    { name: 'Spinach', category: 'Vegetables', price: 30, cost: 20, stock: 0, unit: 'bundle' },
    { name: 'Avocado', category: 'Fruit', price: 30, cost: 18, stock: 45 },
    { name: 'Bananas', category: 'Fruit', price: 120, cost: 90, stock: 6, unit: 'dozen' },
    { name: 'Mangoes', category: 'Fruit', price: 40, cost: 25, stock: 12, expires: -1 },
    { name: 'Oranges', category: 'Fruit', price: 150, cost: 110, stock: 20, unit: 'kg', flash: 10 },
    { name: 'Pineapple', category: 'Fruit', price: 150, cost: 100, stock: 10, expires: 4 },
    { name: 'Watermelon', category: 'Fruit', price: 300, cost: 220, stock: 4 },
    { name: 'Coriander', category: 'Herbs & Spices', price: 10, cost: 5, stock: 30, unit: 'bundle' },
    { name: 'Garlic', category: 'Herbs & Spices', price: 400, cost: 300, stock: 2.75, unit: 'kg' },
    { name: 'Ginger', category: 'Herbs & Spices', price: 300, cost: 220, stock: 5, unit: 'kg' },
    {
      name: 'Green Chillies',
      category: 'Herbs & Spices',
      price: 200,
      cost: 140,
      stock: 3,
      unit: 'kg',
      untracked: true,
    },
    { name: 'Sugar 1kg', category: 'Dry Goods', price: 155, cost: 128, stock: 10, article: 1 },
    { name: 'Maize Flour 2kg', category: 'Dry Goods', price: 215, cost: 180, stock: 0, article: 2 },
    { name: 'Home Delivery', category: 'Delivery', price: 100, cost: 40, service: true, negotiable: true },
    {
      name: 'Weekly Vegetable Box',
      category: 'Delivery',
      price: 1500,
      cost: 1100,
      service: true,
      description: 'A box of the week’s vegetables, delivered every Monday.',
    },
  ],
  'Jua Kali Hardware': [
    { name: 'Claw Hammer', category: 'Tools', price: 850, cost: 600, stock: 12, article: 201, gallery: 1 },
    { name: 'Tape Measure 5m', category: 'Tools', price: 450, cost: 300, stock: 9, article: 202 },
    { name: 'Screwdriver Set', category: 'Tools', price: 1200, cost: 850, stock: 0, article: 203 },
    { name: 'Padlock 50mm', category: 'Tools', price: 600, cost: 400, stock: 18, article: 204 },
    { name: 'Wire Nails 3in', category: 'Building', price: 250, cost: 180, stock: 55.5, unit: 'kg' },
    { name: 'Roofing Nails', category: 'Building', price: 300, cost: 220, stock: 3.25, unit: 'kg' },
    {
      name: 'Cement 50kg',
      category: 'Building',
      price: 850,
      cost: 760,
      stock: 40,
      unit: 'bag',
      article: 205,
    },
    { name: 'Ballast', category: 'Building', price: 2800, cost: 2200, stock: 6.5, unit: 't' },
    { name: 'Iron Sheet 3m', category: 'Building', price: 950, cost: 800, stock: 30, article: 206 },
    { name: 'Timber 2x2', category: 'Building', price: 40, cost: 28, stock: 300, unit: 'ft' },
    { name: 'White Emulsion 4L', category: 'Paint', price: 2300, cost: 1900, stock: 7, article: 207 },
    { name: 'Gloss Paint 1L', category: 'Paint', price: 850, cost: 650, stock: 15, article: 208, flash: 5 },
    { name: 'Paint Brush 4in', category: 'Paint', price: 250, cost: 150, stock: 25, article: 209 },
    { name: 'Masking Tape', category: 'Paint', price: 180, cost: 110, stock: 0, unit: 'roll' },
    {
      name: 'Wood Glue 500ml',
      category: 'Paint',
      price: 380,
      cost: 280,
      stock: 5,
      article: 210,
      expires: -3,
    },
    { name: 'PVC Pipe 3m', category: 'Plumbing', price: 350, cost: 250, stock: 40, article: 211 },
    { name: 'Ball Valve', category: 'Plumbing', price: 450, cost: 300, stock: 11, article: 212 },
    {
      name: 'Thread Seal Tape',
      category: 'Plumbing',
      price: 50,
      cost: 25,
      stock: 100,
      unit: 'roll',
      untracked: true,
    },
    { name: 'Key Cutting', category: 'Services', price: 150, cost: 40, service: true },
    {
      name: 'Tool Hire per Day',
      category: 'Services',
      price: 500,
      cost: 100,
      service: true,
      negotiable: true,
    },
    { name: 'Lorry Delivery', category: 'Services', price: 800, cost: 500, service: true, unavailable: true },
  ],
};

/** The regular customers of each demo shop: name and phone number. */
const CUSTOMERS: Record<string, [string, string][]> = {
  'Kelmo Duka': [
    ['Wanjiku Kamau', '+254711000101'],
    ['Otieno Ochieng', '+254722000202'],
    ['Achieng Atieno', '0733 000 303'],
    ['Mama Fatuma', '+254744000404'],
  ],
  'Mama Mboga Grocers': [
    ['Njeri Wambui', '+254777000707'],
    ['Hotel Savannah', '020 444 5566'],
  ],
  'Jua Kali Hardware': [
    ['Kiptoo Rotich', '+254788000808'],
    ['Baraka Builders', '+254799000909'],
  ],
};

/** The shop for the generated products of a benchmark seed. */
const BENCH_SHOP = 'Kelmo Duka';
/** A shop with more pending orders than the dashboard's badge counts. */
const BUSY_ORDERS_SHOP = 'Mama Mboga Grocers';

function addCatalogue(store: Store, shop: ShopRecord, catalogue: DemoProduct[]): void {
  for (const item of catalogue) {
    // The unit sets the default for an open price, and `negotiable` overrides it either way.
    // Charcoal by the kg takes fractions at an open price, Fresh Milk by the litre takes fractions
    // at a fixed one, and Delivery within Town has an open price but no fractions.
    const fraction = item.unit !== undefined && FRACTIONS.has(item.unit);
    const goods = !item.service;
    // `is_available` is set for services that can be booked and stays false for goods. Article 1
    // is padded to the twelve digits 616110000001 before `ean13` makes the SKU, so an article
    // number may have at most six digits. Gallery pictures are numbered from 2, after the main
    // picture: a gallery of 2 asks for pictures 2 and 3.
    store.products.create({
      name: shopScopedName(item.name, shop.name),
      shop: shop.id,
      item_type: goods ? 'GOODS' : 'SERVICE',
      category: categoryOf(store, shop, item.category),
      selling_price: item.price,
      buying_price: item.cost,
      remaining_quantity: item.stock ?? 0,
      unit_of_measure: item.unit ?? 'pcs',
      accept_fraction: fraction,
      is_fixed_price: !(item.negotiable ?? fraction),
      track_inventory: goods && !item.untracked,
      is_available: !goods && !item.unavailable,
      sku: item.article === undefined ? null : ean13(`616110${String(item.article).padStart(6, '0')}`),
      expiry_date: item.expires === undefined ? null : dayFromToday(item.expires),
      flash_sale_discount_percent: item.flash ?? null,
      description: item.description ?? null,
      product_image: goods ? demoImage(item.name) : null,
      gallery: Array.from({ length: item.gallery ?? 0 }, (_, index) => demoImage(item.name, index + 2)),
    });
  }
}

/** A moment `daysAgo` days before today at the given local time. */
function at(daysAgo: number, hours: number, minutes = 0): Date {
  const now = new Date();
  // The date constructor rolls a day below 1 back into the month before: 5 days before 3 March is
  // day -2, which becomes 26 February, or 27 in a leap year. Working on calendar days rather than
  // 24-hour steps keeps the local hour when the clocks change. A negative `daysAgo` gives a day
  // ahead, which the credit deadlines use.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hours, minutes);
}

/** A few giveaways of the demo shop over the past weeks. */
function addGiveaways(store: Store, shop: ShopRecord, userId: number): void {
  // Finds a product's id by its unscoped name. A name the catalogue lacks throws here, which stops
  // the seeding.
  const product = (name: string) =>
    store.products.ofShop(shop.id).find((p) => p.name === shopScopedName(name, shop.name))!.id;
  // Each entry holds the days ago, the recipient, their phone number or null, and the products
  // given with their quantities.
  const giveaways: [number, string, string | null, [string, number][]][] = [
    [
      20,
      'Hope Children’s Home',
      '0712 000 111',
      [
        ['Maize Flour 2kg', 4],
        ['Salt 500g', 6],
      ],
    ],
    [9, 'St. Mary’s Church', null, [['Tea Leaves 250g', 2]]],
    [
      2,
      'Neighbour in need',
      '0733 222 444',
      [
        ['Salt 500g', 2],
        ['Maize Flour 2kg', 1],
      ],
    ],
  ];
  // Each giveaway is dated 16:00 on its day, and its product names become ids only now, from the
  // catalogue already in the store.
  for (const [daysAgo, recipientName, recipientPhone, lines] of giveaways) {
    store.charity.create(
      {
        shop: shop.id,
        recordedBy: userId,
        recipientName,
        recipientPhone,
        items: lines.map(([name, quantity]) => ({ product: product(name), quantity })),
      },
      at(daysAgo, 16),
    );
  }
}

/**
 * Credit sales of the demo shop's regular customers: one owing in part after a repayment, one settled
 * by its repayments, one past its deadline with nothing paid.
 */
function addCreditSales(store: Store, shop: ShopRecord, cashierId: number): void {
  // Returns the whole record, as the total below needs the selling price as well as the id.
  const product = (name: string) =>
    store.products.ofShop(shop.id).find((p) => p.name === shopScopedName(name, shop.name))!;
  // Customers are matched by name, so they must be in the store before this function runs.
  const customer = (name: string) => store.customers.ofShop(shop.id).find((c) => c.name === name)!.id;
  // Two clocks are in use: `daysAgo` counts back from today, for the sale and for each repayment
  // alike, while `deadlineIn` counts forward from the day of the sale. `first` is what was paid at
  // the sale itself.
  const sales: {
    daysAgo: number;
    customer: string;
    deadlineIn: number;
    lines: [string, number][];
    first: PaymentRecord[];
    repayments: [daysAgo: number, payment: PaymentRecord][];
  }[] = [
    {
      daysAgo: 12,
      customer: 'Otieno Ochieng',
      deadlineIn: 18,
      lines: [
        ['Maize Flour 2kg', 2],
        ['Biscuits 200g', 3],
      ],
      first: [{ payment_type: 'CASH', amount: 200 }],
      repayments: [[5, { payment_type: 'MPESA', amount: 150 }]],
    },
    {
      daysAgo: 20,
      customer: 'Mama Fatuma',
      deadlineIn: 10,
      lines: [['Bar Soap 800g', 2]],
      first: [],
      repayments: [
        [15, { payment_type: 'CASH', amount: 100 }],
        [8, { payment_type: 'MPESA', amount: 0 }],
      ],
    },
    {
      daysAgo: 9,
      customer: 'Achieng Atieno',
      deadlineIn: 7,
      lines: [
        ['Salt 500g', 2],
        ['Phone Charging', 1],
      ],
      first: [],
      repayments: [],
    },
  ];
  for (const sale of sales) {
    const made = at(sale.daysAgo, 13);
    const items = sale.lines.map(([name, quantity]) => ({ product: product(name).id, quantity }));
    // Worked out from the catalogue prices, so it follows a price change: 2 flour at 210 and 3
    // biscuits at 55 make 585. With 200 paid at once and 150 repaid later, 235 stays owing.
    const total = sale.lines.reduce(
      (sum, [name, quantity]) => sum + quantity * product(name).selling_price,
      0,
    );
    // The deadline is `deadlineIn` days after the sale, written as days before today: a sale 12
    // days ago with 18 days to pay gives -6, so it falls due 6 days from now. With 9 and 7 it
    // gives 2, a deadline already past.
    const credit = store.creditSales.create(
      {
        shop: shop.id,
        cashier: cashierId,
        customer: customer(sale.customer),
        deadline: localDay(at(sale.daysAgo - sale.deadlineIn, 12)),
        total,
        items,
        payments: sale.first,
      },
      made,
    );
    // Repayments must be listed oldest first, since one that settles the rest depends on those
    // before it. The sale is read from the store again each time: of 360 owed, 100 is repaid
    // first, so the second repayment comes to 260.
    for (const [daysAgo, payment] of sale.repayments) {
      // An amount of 0 stands for the rest of the balance.
      const amount = payment.amount || creditBalance(store.sales.get(credit.id)!);
      // The spread comes first, so the amount worked out above replaces the 0 in the listed
      // payment.
      store.creditSales.repay(
        { saleId: credit.id, payment: { ...payment, amount }, userId: cashierId },
        at(daysAgo, 10),
      );
    }
  }
}

/**
 * One sale of a till day, in short form, to be turned into ids and moments by `addTillDays`.
 */
interface DemoSale {
  /**
   * Local hour and minute, in that order, as they are spread into `at`.
   */
  time: [number, number];
  /**
   * A price is given where the sale departs from the listed one, as for tea at 135, its 150 less
   * the 10 percent flash discount, or charcoal haggled from 120 to 110. Left out, the listed price
   * applies.
   */
  lines: [name: string, quantity: number, price?: number][];
  /**
   * May come to more than the sale, the rest being change: 2 sugar and 1 salt cost 330 and are
   * paid with 500 in cash.
   */
  payments: PaymentRecord[];
  /**
   * Name and phone number, in that order; left out, both are stored as null.
   */
  buyer?: [string, string];
  /**
   * When given, the sale is first made like the others and then voided with this reason.
   */
  voidReason?: string;
}

/** Two closed till days of the shop, with cash, card and M-Pesa sales, change given and a void. */
function addTillDays(store: Store, shop: ShopRecord, cashierIds: [number, number]): void {
  // Read once for both days, and used just for ids and listed prices. The stock in these records
  // should not be relied on after the first sale.
  const product = new Map(store.products.ofShop(shop.id).map((p) => [p.name, p]));
  // The assertion hides a missing name from the type checker, so a misspelt product shows up as an
  // error while seeding.
  const find = (name: string): ProductRecord => product.get(shopScopedName(name, shop.name))!;
  // `float` is the cash in the till at opening, and `short` is how much less than expected is
  // counted at closing. Days are listed oldest first, which also decides who works them.
  const days: { daysAgo: number; float: number; short: number; notes: string | null; sales: DemoSale[] }[] = [
    {
      daysAgo: 2,
      float: 2000,
      short: 0,
      notes: null,
      sales: [
        {
          time: [9, 12],
          lines: [
            ['Sugar 1kg', 2],
            ['Salt 500g', 1],
          ],
          payments: [{ payment_type: 'CASH', amount: 500 }],
        },
        {
          time: [11, 40],
          lines: [
            ['Airtime 100', 1],
            ['Phone Charging', 1],
          ],
          payments: [{ payment_type: 'MPESA', amount: 120 }],
        },
        {
          time: [15, 5],
          lines: [
            ['Maize Flour 2kg', 2],
            ['Bar Soap 800g', 1],
          ],
          payments: [{ payment_type: 'CARD', amount: 600 }],
        },
      ],
    },
    {
      daysAgo: 1,
      float: 1500,
      short: 40,
      notes: 'Short by 40: coins given as change were not recorded.',
      sales: [
        {
          time: [10, 20],
          lines: [
            ['Tea Leaves 250g', 1, 135],
            ['Biscuits 200g', 4],
          ],
          payments: [
            { payment_type: 'CASH', amount: 200 },
            { payment_type: 'MPESA', amount: 155 },
          ],
        },
        {
          time: [12, 45],
          lines: [['Charcoal', 2.5, 110]],
          payments: [{ payment_type: 'CASH', amount: 300 }],
        },
        {
          time: [14, 10],
          lines: [['Salt 500g', 3]],
          payments: [{ payment_type: 'CASH', amount: 100 }],
          voidReason: 'Customer returned the goods',
        },
        {
          time: [16, 30],
          lines: [
            ['Delivery within Town', 1, 200],
            ['Toilet Paper 4-pack', 1],
          ],
          payments: [{ payment_type: 'MPESA', amount: 420 }],
          buyer: ['Wanjiku Kamau', '+254711000101'],
        },
      ],
    },
  ];
  // Each day is played in order: open at 8:00, make the sales, void where asked, close at 18:30. A
  // sale added to the list should fall between those hours.
  days.forEach((day, index) => {
    // The two people take turns: the first id passed works the older day, the second the day
    // after.
    const cashier = cashierIds[index % 2];
    const session = store.till.open(shop.id, cashier, day.float, at(day.daysAgo, 8));
    for (const sale of day.sales) {
      const made = store.sales.create(
        {
          shop: shop.id,
          cashier,
          buyer_name: sale.buyer?.[0] ?? null,
          buyer_phone: sale.buyer?.[1] ?? null,
          items: sale.lines.map(([name, quantity, price]) => ({
            product: find(name).id,
            quantity,
            selling_price: price ?? find(name).selling_price,
          })),
          payments: sale.payments,
        },
        at(day.daysAgo, ...sale.time),
      );
      // The void is dated on the hour after the sale, with the minutes dropped: a sale at 14:10 is
      // voided at 15:00, still before the till closes.
      if (sale.voidReason)
        store.sales.void(made.id, sale.voidReason, cashier, at(day.daysAgo, sale.time[0] + 1));
    }
    // The expected cash is asked for after the day's sales and voids are stored, so the counted
    // amount follows from them. On the second day it is 40 less, the same 40 its note explains;
    // changing one means changing the other.
    store.till.close(session.id, {
      userId: cashier,
      counted: store.till.expectedCash(session) - day.short,
      notes: day.notes,
      at: at(day.daysAgo, 18, 30),
    });
  });
}

/** Demo products, categories, orders, back-store batches, till days, sales and transfers of the demo shops. */
export function seedCommerce(store: Store, options: CommerceSeedOptions = {}): void {
  // Keyed by name, as the catalogues and customers below name their shop. The loop stops at the
  // first id with no shop, so a gap in the ids would hide the shops after it.
  const shops = new Map<string, ShopRecord>();
  // The demo shops are the first ones made, with ids from 1.
  for (let id = 1; store.shop(id); id += 1) shops.set(store.shop(id)!.name, store.shop(id)!);

  for (const [name, catalogue] of Object.entries(CATALOGUES)) {
    const shop = shops.get(name);
    if (!shop) continue;
    // Compared with undefined rather than tested for truth, so a count of 0 still replaces the
    // catalogue instead of bringing it back.
    if (name === BENCH_SHOP && options.products !== undefined)
      generateProducts(store, shop, options.products);
    else addCatalogue(store, shop, catalogue);
  }
  // This step, the blocked days, the customers and the busy shop's orders come before the early
  // return, so a benchmark seed has them too.
  for (const shop of shops.values()) generateOrders(store, shop, 18, { days: 40 });
  // Days the demo services are fully booked, one with no reason given.
  for (const shop of shops.values()) {
    // Services marked unavailable are left out, as they take no bookings to block.
    const services = store.products
      .ofShop(shop.id)
      .filter((p) => p.item_type === 'SERVICE' && p.is_available);
    // The days are staggered within a shop: its first service is blocked 3 days from today, the
    // second 4, and so on, starting again for the next shop.
    services.forEach((service, index) => {
      store.blockedDates.block(service.id, dayFromToday(3 + index), index % 2 === 0 ? 'Fully booked' : '');
    });
  }
  // Must come before `addCreditSales`, which looks these customers up by name.
  for (const [name, customers] of Object.entries(CUSTOMERS)) {
    const shop = shops.get(name);
    if (!shop) continue;
    for (const [customer, phone] of customers) {
      store.customers.create({ shop: shop.id, name: customer, phone_number: phone });
    }
  }
  const busy = shops.get(BUSY_ORDERS_SHOP);
  // These come on top of the 18 orders this shop was given above like the others.
  if (busy) generateOrders(store, busy, 150, { status: 'PENDING', days: 21 });

  // Each of these three may be missing, and the steps that need them are then skipped instead of
  // failing.
  const duka = shops.get('Kelmo Duka');
  const owner = store.userByEmail('amina@example.com');
  const cashier = store.userByEmail('brian@example.com');
  if (duka && owner && cashier && options.sales !== undefined) {
    // `keepStock` has the generated sales leave the stock as it was, so the shelf figures do not
    // depend on how many sales are asked for.
    generateSales(store, duka, options.sales, {
      days: 90,
      cashiers: [cashier.id, owner.id],
      keepStock: true,
    });
  }
  // The steps below look up hand-written products such as Sugar 1kg, which the first shop lacks
  // when its products were generated, and the lookup would throw. Stopping here also keeps the
  // number of sales at exactly what was asked for.
  if (options.products !== undefined || options.sales !== undefined) return;
  if (duka && owner && cashier) {
    // The cashier comes first and so works the older till day; the owner works yesterday's.
    addTillDays(store, duka, [cashier.id, owner.id]);
    // A month of trading behind the till days, for the history and its charts.
    generateSales(store, duka, 90, { days: 30, cashiers: [cashier.id, owner.id], keepStock: true });
    // Expenses reach back 60 days, twice as far as the generated sales, and are entered by the
    // owner.
    generateExpenses(store, duka, 48, { days: 60, userId: owner.id });
    addGiveaways(store, duka, owner.id);
    // Relies on both the catalogue and the customers added above, and is made in the cashier's
    // name.
    addCreditSales(store, duka, cashier.id);
  }

  const mboga = shops.get('Mama Mboga Grocers');
  if (duka && mboga && owner) {
    // The shop is a parameter because goods move both ways and a product is looked up in the shop
    // that sends it.
    const inShop = (shop: ShopRecord, name: string) =>
      store.products.ofShop(shop.id).find((p) => p.name === shopScopedName(name, shop.name))!;
    // With the 2 sold on a till day, these 5 bring the sugar from the 48 listed down to 41, a
    // figure the seed's tests check. A change to the quantity has to be made there as well.
    store.transfers.transfer(
      { productId: inShop(duka, 'Sugar 1kg').id, toShop: mboga, quantity: 5, userId: owner.id },
      at(3, 11),
    );
    // A part quantity suits tomatoes, which are listed by the kg and so accept fractions.
    store.transfers.transfer(
      { productId: inShop(mboga, 'Tomatoes').id, toShop: duka, quantity: 4.5, userId: owner.id },
      at(1, 9, 30),
    );
  }
  // Runs for every shop found, and only in a full demo seed; the shop's owner is passed as the
  // user, whichever of the demo users that is.
  for (const shop of shops.values()) generateBatches(store, shop, 16, shop.owner_id);
}
