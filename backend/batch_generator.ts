import { dayFromToday, roundMoney } from './commerce_values';
import type { ProductRecord, ShopRecord, StoreBatchRecord } from './records';
import type { Store } from './store';

/**
 * The kinds of generated batches, in turn: what is left of how much came in, when it expires (days from
 * today) and whether some of it went to the stock on sale. Fractional quantities go to goods that
 * accept fractions, rounded up for the others.
 */
const KINDS: { left: number; of: number; expires: number | null; transferred?: boolean }[] = [
  { left: 48, of: 60, expires: null },
  { left: 10, of: 10, expires: 30 },
  { left: 2.5, of: 4, expires: -2 },
  { left: 0.125, of: 1, expires: 90 },
  { left: 0, of: 12, expires: null, transferred: true },
  { left: 6, of: 20, expires: 0 },
  { left: 25, of: 25, expires: -1 },
  { left: 12.5, of: 15, expires: 14 },
];

/**
 * `count` back-store batches of the shop's goods, for tests and benchmarks, made by `userId`: the kinds
 * above in turn, spread over the goods (fractional kinds over goods sold by weight where there are any).
 */
export function generateBatches(
  store: Store,
  shop: ShopRecord,
  count: number,
  userId: number | null,
): StoreBatchRecord[] {
  const goods = store.products.ofShop(shop.id).filter((product) => product.item_type === 'GOODS');
  if (goods.length === 0 || count === 0) return [];
  const fractional = goods.filter((product) => product.accept_fraction);
  const whole = goods.filter((product) => !product.accept_fraction);
  const pick = (list: ProductRecord[], index: number) => list[index % list.length];
  const batches: StoreBatchRecord[] = [];
  store.transaction(() => {
    for (let index = 0; index < count; index += 1) {
      const kind = KINDS[index % KINDS.length];
      const wantsFraction = !Number.isInteger(kind.left);
      const round = Math.floor(index / KINDS.length);
      let product: ProductRecord;
      if (wantsFraction && fractional.length > 0) product = pick(fractional, round);
      else product = pick(whole.length > 0 ? whole : fractional, round + index);
      const left = product.accept_fraction ? kind.left : Math.ceil(kind.left);
      batches.push(
        store.batches.restock(shop.id, {
          product: product.id,
          quantity: Math.max(left, product.accept_fraction ? kind.of : Math.ceil(kind.of)),
          remaining_quantity: left,
          buying_price: product.buying_price,
          selling_price: roundMoney(product.selling_price),
          expiry_date: kind.expires === null ? null : dayFromToday(kind.expires),
          transferred: kind.transferred ?? false,
          restocked_by: userId,
        }),
      );
    }
  });
  return batches;
}
