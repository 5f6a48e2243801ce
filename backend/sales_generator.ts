import { BUYERS } from './catalogue_generator';
import type { PaymentRecord, ProductRecord, SaleRecord, ShopRecord } from './records';
import type { Store } from './store';
import { effectiveSellingPrice, tracksStock } from './store_products';

const EXPENSES: [title: string, description: string, amount: number][] = [
  ['Electricity token', 'Prepaid power for the shop', 1500],
  ['Transport', 'Boda boda to the wholesaler and back', 400],
  ['Shop rent', '', 12000],
  ['Cleaning supplies', 'Mop, soap and bin liners', 650.5],
  ['Water', 'Two jerrycans', 100],
  ['Airtime for orders', 'Calls to suppliers', 250],
];

/** How a generated sale is paid, in turn: cash, M-Pesa, card, cash in two parts, cash and M-Pesa. */
function paymentsFor(index: number, total: number): PaymentRecord[] {
  switch (index % 5) {
    case 1:
      return [{ payment_type: 'MPESA', amount: total }];
    case 2:
      return [{ payment_type: 'CARD', amount: total }];
    case 3: {
      const part = Math.round(total * 60) / 100;
      return [
        { payment_type: 'CASH', amount: part },
        { payment_type: 'CASH', amount: Math.round((total - part) * 100) / 100 },
      ];
    }
    case 4: {
      const cash = Math.round(total * 50) / 100;
      return [
        { payment_type: 'CASH', amount: cash },
        { payment_type: 'MPESA', amount: Math.round((total - cash) * 100) / 100 },
      ];
    }
    default:
      return [{ payment_type: 'CASH', amount: total }];
  }
}

/**
 * The moment of the index-th of `count` records spread over the last `days` local days, today
 * included: past days between 08:00 and 20:00, today between its start and a minute ago.
 */
function momentOf(index: number, count: number, days: number, now: Date): Date {
  const daysAgo = days <= 1 ? 0 : Math.floor(((index * 0.618033988749895) % 1) * days);
  if (daysAgo === 0) {
    const start = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    const span = Math.max(now.getTime() - 60_000 - start, 0);
    return new Date(start + Math.floor((span * (index + 1)) / (count + 1)));
  }
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 8);
  return new Date(day.getTime() + ((index * 7919) % 720) * 60_000);
}

/**
 * `count` sales of the shop over the last `days` days by the given cashiers in turn, of one or two
 * lines of its sellable products while their stock lasts, paid in every way the app knows (see
 * `paymentsFor`); every other one names its buyer. Fewer when the shop has nothing left to sell.
 * With `keepStock` the goods sold are put back afterwards, so the stock on hand stays as it was.
 */
export function generateSales(
  store: Store,
  shop: ShopRecord,
  count: number,
  options: { days: number; cashiers: readonly number[]; now?: Date; keepStock?: boolean },
): SaleRecord[] {
  const now = options.now ?? new Date();
  const stock = new Map<number, number>();
  const offered = store.products.ofShop(shop.id).filter((product) => effectiveSellingPrice(product) > 0);
  for (const product of offered) stock.set(product.id, product.remaining_quantity);
  const sellable = (product: ProductRecord) => !tracksStock(product) || stock.get(product.id)! >= 1;
  const sales: SaleRecord[] = [];
  for (let index = 0; index < count && offered.length > 0; index += 1) {
    const lines: { product: ProductRecord; quantity: number }[] = [];
    for (let line = 0; line < 1 + (index % 2); line += 1) {
      const start = (index * 3 + line * 7) % offered.length;
      for (let step = 0; step < offered.length; step += 1) {
        const product = offered[(start + step) % offered.length];
        if (!sellable(product) || lines.some((taken) => taken.product.id === product.id)) continue;
        lines.push({ product, quantity: 1 });
        if (tracksStock(product)) stock.set(product.id, stock.get(product.id)! - 1);
        break;
      }
    }
    if (lines.length === 0) break;
    const items = lines.map(({ product, quantity }) => ({
      product: product.id,
      quantity,
      selling_price: effectiveSellingPrice(product),
    }));
    const total = Math.round(items.reduce((sum, item) => sum + item.selling_price, 0) * 100) / 100;
    const [buyerName, buyerPhone] = index % 2 === 0 ? BUYERS[(index / 2) % BUYERS.length] : [null, null];
    sales.push(
      store.sales.create(
        {
          shop: shop.id,
          cashier: options.cashiers[index % options.cashiers.length],
          buyer_name: buyerName,
          buyer_phone: buyerPhone,
          items,
          payments: paymentsFor(index, total),
        },
        momentOf(index, count, options.days, now),
      ),
    );
  }
  if (options.keepStock) {
    for (const product of offered) {
      const sold = product.remaining_quantity - stock.get(product.id)!;
      if (tracksStock(product) && sold > 0) store.products.changeStock(product.id, sold);
    }
  }
  return sales;
}

/** `count` expenses of the shop recorded by `userId` over the last `days` days. */
export function generateExpenses(
  store: Store,
  shop: ShopRecord,
  count: number,
  options: { days: number; userId: number; now?: Date },
): void {
  const now = options.now ?? new Date();
  for (let index = 0; index < count; index += 1) {
    const [title, description, amount] = EXPENSES[index % EXPENSES.length];
    store.expenses.create(
      { shop: shop.id, user: options.userId, title, description, amount },
      momentOf(index, count, options.days, now),
    );
  }
}
