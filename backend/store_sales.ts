import {
  isWhole,
  localDay,
  moneyText,
  quantityText,
  roundMoney,
  roundQuantity,
  shortName,
} from './commerce_values';
import { conflict, missing, refused } from './domain_errors';
import type { PaymentRecord, ProductRecord, SaleDraft, SaleLineRecord, SaleRecord } from './records';
import { effectiveSellingPrice, type ProductStore, tracksStock } from './store_products';
import type { TillStore } from './store_till';

function copy(sale: SaleRecord): SaleRecord {
  return {
    ...sale,
    items: sale.items.map((line) => ({ ...line })),
    payments: sale.payments.map((payment) => ({ ...payment })),
  };
}

/** Payments cover a total when they fall short of it by no more than this. */
export const MONEY_TOLERANCE = 0.01;

/** The change off the payments: first cash, then card, then M-Pesa, as the cashier hands it back. */
export function takeChangeOff(payments: readonly PaymentRecord[], change: number): PaymentRecord[] {
  const kept = payments.map((payment) => ({ ...payment }));
  let left = change;
  for (const type of ['CASH', 'CARD', 'MPESA'] as const) {
    for (const payment of kept) {
      if (left <= 0) break;
      if (payment.payment_type !== type) continue;
      const taken = Math.min(left, payment.amount);
      payment.amount = roundMoney(payment.amount - taken);
      left = roundMoney(left - taken);
    }
  }
  return kept.filter((payment) => payment.amount > 0);
}

/** Sales of every shop; making one checks it against the catalogue and takes its goods from stock. */
export class SalesStore {
  private sales = new Map<number, SaleRecord>();
  private lastId = 0;

  constructor(
    private readonly products: ProductStore,
    private readonly till: TillStore,
  ) {}

  clear(): void {
    this.sales = new Map();
    this.lastId = 0;
  }

  get(id: number): SaleRecord | undefined {
    const sale = this.sales.get(id);
    return sale && copy(sale);
  }

  /**
   * Records a sale after every check has passed, so a refused sale changes nothing: each line's
   * product is of the shop, fractions only where the product accepts them, fixed prices as listed,
   * tracked goods in stock (lines of one product counted together), and the payments cover the total.
   */
  create(draft: SaleDraft, at = new Date()): SaleRecord {
    const lines = draft.items.map((item) => this.line(draft.shop, item));
    this.checkStock(lines);
    const total = roundMoney(lines.reduce((sum, { line }) => sum + line.quantity * line.selling_price, 0));
    if (draft.total !== undefined && Math.abs(draft.total - total) > MONEY_TOLERANCE) {
      throw refused(
        `The total ${moneyText(draft.total)} does not match the items, which come to ${moneyText(total)}.`,
      );
    }
    const payments = draft.payments.map((payment) => ({ ...payment, amount: roundMoney(payment.amount) }));
    const paid = roundMoney(payments.reduce((sum, payment) => sum + payment.amount, 0));
    if (paid < total - MONEY_TOLERANCE) {
      throw refused(`The payments of ${moneyText(paid)} do not cover the total of ${moneyText(total)}.`);
    }
    const change = paid - total > MONEY_TOLERANCE ? roundMoney(paid - total) : 0;

    for (const { product, line } of lines) {
      if (line.stock_taken) this.products.changeStock(product.id, -line.quantity);
    }
    this.lastId += 1;
    const sale: SaleRecord = {
      id: this.lastId,
      shop: draft.shop,
      cashier: draft.cashier,
      till_session: this.till.current(draft.shop)?.id ?? null,
      buyer_name: draft.buyer_name,
      buyer_phone: draft.buyer_phone,
      total,
      change_amount: change,
      items: lines.map(({ line }) => line),
      payments: takeChangeOff(payments, change),
      created_at: at.toISOString(),
      is_voided: false,
      void_reason: null,
      voided_at: null,
      voided_by: null,
    };
    this.sales.set(sale.id, sale);
    return copy(sale);
  }

  private line(shopId: number, item: SaleDraft['items'][number]) {
    const product = this.products.get(item.product);
    if (!product || product.shop !== shopId) {
      throw refused(`Product ${item.product} is not sold in this shop.`);
    }
    const name = shortName(product.name);
    if (!product.accept_fraction && !isWhole(item.quantity)) {
      throw refused(`${name} is sold in whole units only; ${quantityText(item.quantity)} cannot be sold.`);
    }
    const listed = effectiveSellingPrice(product);
    if (product.is_fixed_price && Math.abs(item.selling_price - listed) >= 0.005) {
      throw refused(
        `The price of ${name} is fixed at ${moneyText(listed)}; it cannot be sold at ${moneyText(item.selling_price)}.`,
      );
    }
    // As sent: a quantity given "By Amount" is a quotient, and its line is worth the amount.
    const quantity = item.quantity;
    const sellingPrice = roundMoney(item.selling_price);
    const line: SaleLineRecord = {
      product: product.id,
      product_name: product.name,
      quantity,
      selling_price: sellingPrice,
      buying_price: product.buying_price,
      total: roundMoney(quantity * sellingPrice),
      profit: roundMoney(quantity * (sellingPrice - product.buying_price)),
      stock_taken: tracksStock(product),
    };
    return { product, line };
  }

  private checkStock(lines: { product: ProductRecord; line: SaleLineRecord }[]): void {
    const wanted = new Map<number, { product: ProductRecord; quantity: number }>();
    for (const { product, line } of lines) {
      if (!line.stock_taken) continue;
      const counted = wanted.get(product.id) ?? { product, quantity: 0 };
      counted.quantity += line.quantity;
      wanted.set(product.id, counted);
    }
    for (const { product, quantity } of wanted.values()) {
      if (roundQuantity(quantity) > product.remaining_quantity) {
        throw refused(
          `Not enough stock of ${shortName(product.name)}: ${quantityText(product.remaining_quantity)} left, ${quantityText(quantity)} asked.`,
        );
      }
    }
  }

  /** Voids a sale that is not voided yet and gives its goods back to stock. */
  void(saleId: number, reason: string, userId: number, at = new Date()): SaleRecord {
    const sale = this.sales.get(saleId);
    if (!sale) throw missing(`sale ${saleId}`);
    if (sale.is_voided) throw conflict(`Sale #${sale.id} is voided already.`);
    for (const line of sale.items) {
      if (line.stock_taken && this.products.get(line.product))
        this.products.changeStock(line.product, line.quantity);
    }
    sale.is_voided = true;
    sale.void_reason = reason;
    sale.voided_at = at.toISOString();
    sale.voided_by = userId;
    return copy(sale);
  }

  /** The shop's sales made from `firstDay` to `lastDay` ("yyyy-MM-dd", both included), latest first. */
  ofShop(shopId: number, firstDay: string, lastDay: string): SaleRecord[] {
    return [...this.sales.values()]
      .filter((sale) => {
        if (sale.shop !== shopId) return false;
        const day = localDay(sale.created_at);
        return day >= firstDay && day <= lastDay;
      })
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
      .map(copy);
  }

  /** The cash that sales of a till session left in the drawer: their cash payments, change given back. */
  cashTaken(tillSessionId: number): number {
    let cash = 0;
    for (const sale of this.sales.values()) {
      if (sale.till_session !== tillSessionId || sale.is_voided) continue;
      for (const payment of sale.payments) if (payment.payment_type === 'CASH') cash += payment.amount;
    }
    return roundMoney(cash);
  }
}
