import { localDay, moneyText, roundMoney, shortName } from './commerce_values';
import type { Database } from './database';
import { conflict, missing, refused } from './domain_errors';
import type { PaymentRecord, SaleRecord } from './records';
import { checkStock, checkUnits, productOfShop } from './stock_lines';
import type { CustomerStore } from './store_customers';
import type { ProductStore } from './store_products';
import { checkedTotal, MONEY_TOLERANCE, type SalesStore, saleLine } from './store_sales';

export interface CreditSaleDraft {
  shop: number;
  cashier: number;
  customer: number;
  /** "yyyy-MM-dd". */
  deadline: string;
  total: number;
  items: readonly { product: number; quantity: number; selling_price?: number }[];
  /** The first payments, each above 0. */
  payments: readonly PaymentRecord[];
}

export interface RepaymentDraft {
  saleId: number;
  payment: PaymentRecord;
  userId: number;
}

/** What a sale has been paid: its own payments and, on credit, the repayments since. */
export function amountPaid(sale: SaleRecord): number {
  return roundMoney(sale.payments.reduce((sum, payment) => sum + payment.amount, 0) + sale.repaid);
}

/** What a credit sale still owes (never below 0); a plain sale owes nothing. */
export function creditBalance(sale: SaleRecord): number {
  return sale.is_credit ? Math.max(0, roundMoney(sale.total - amountPaid(sale))) : 0;
}

/**
 * Credit sales of every shop: sales to a customer of the shop, in the one sequence of sales, whose
 * balance is repaid over time. A voided one is off the list and takes no repayment.
 */
export class CreditSaleStore {
  private readonly statements;

  constructor(
    private readonly db: Database,
    private readonly sales: SalesStore,
    private readonly products: ProductStore,
    private readonly customers: CustomerStore,
  ) {
    this.statements = {
      idsOfShop: db.prepare<[number], { id: number }>(
        `SELECT id FROM sales WHERE shop = ? AND is_credit = 1 AND is_voided = 0
         ORDER BY created_at DESC, id DESC`,
      ),
      insertRepayment: db.prepare<
        [{ sale: number; recorded_by: number; created_at: string } & PaymentRecord]
      >(
        `INSERT INTO credit_repayments (sale, payment_type, amount, recorded_by, created_at)
         VALUES (@sale, @payment_type, @amount, @recorded_by, @created_at)`,
      ),
    };
  }

  /** A credit sale by its id, voided or not; none for a plain sale. */
  get(id: number): SaleRecord | undefined {
    const sale = this.sales.get(id);
    return sale?.is_credit ? sale : undefined;
  }

  /** The shop's credit sales that are not voided, the latest first. */
  ofShop(shopId: number): SaleRecord[] {
    return this.statements.idsOfShop.all(shopId).map(({ id }) => this.sales.get(id)!);
  }

  /**
   * Records a credit sale after every check has passed, so a refused one changes nothing: the customer
   * is the shop's, the deadline not before today, each line a product of the shop at its selling price
   * (fractions only where accepted, tracked goods within their stock, lines of one product counted
   * together), the total that of the lines, and the first payments not above it.
   */
  create(draft: CreditSaleDraft, at = new Date()): SaleRecord {
    return this.db.transaction(() => this.record(draft, at)).immediate();
  }

  private record(draft: CreditSaleDraft, at: Date): SaleRecord {
    const customer = this.customers.get(draft.customer);
    if (!customer || customer.shop !== draft.shop) {
      throw refused(`Customer ${draft.customer} is not a customer of this shop.`);
    }
    if (draft.deadline < localDay(at)) throw refused('The deadline cannot be before today.');
    const lines = draft.items.map((item) => {
      const product = productOfShop(this.products, draft.shop, item.product, 'is not sold in this shop');
      checkUnits(product, item.quantity, 'cannot be sold');
      const price = product.selling_price;
      if (item.selling_price !== undefined && Math.abs(item.selling_price - price) >= 0.005) {
        throw refused(
          `${shortName(product.name)} sells on credit at ${moneyText(price)}, not ${moneyText(item.selling_price)}.`,
        );
      }
      return { product, line: saleLine(product, item.quantity, price) };
    });
    checkStock(
      lines.map(({ product, line }) => ({ product, quantity: line.quantity, taken: line.stock_taken })),
    );
    const total = checkedTotal(lines, draft.total);
    const payments = draft.payments.map((payment) => ({ ...payment, amount: roundMoney(payment.amount) }));
    const paid = roundMoney(payments.reduce((sum, payment) => sum + payment.amount, 0));
    if (paid - total > MONEY_TOLERANCE) {
      throw refused(`The first payment of ${moneyText(paid)} is more than the total of ${moneyText(total)}.`);
    }
    return this.sales.write(
      {
        shop: draft.shop,
        cashier: draft.cashier,
        buyer_name: customer.name,
        buyer_phone: customer.phone_number,
        total,
        change: 0,
        lines,
        payments,
        credit: { customer: customer.id, deadline: draft.deadline },
      },
      at,
    );
  }

  /** A repayment of a credit sale that still owes, of at most its balance; the fresh sale. */
  repay(draft: RepaymentDraft, at = new Date()): SaleRecord {
    return this.db
      .transaction(() => {
        const sale = this.get(draft.saleId);
        if (!sale) throw missing(`credit sale ${draft.saleId}`);
        if (sale.is_voided) throw conflict(`Sale #${sale.id} is voided: it takes no payments.`);
        const balance = creditBalance(sale);
        if (balance === 0) throw conflict(`Sale #${sale.id} is settled already.`);
        const amount = roundMoney(draft.payment.amount);
        if (amount > balance) {
          throw refused(
            `The payment of ${moneyText(amount)} is more than the balance of ${moneyText(balance)}.`,
          );
        }
        this.statements.insertRepayment.run({
          sale: sale.id,
          payment_type: draft.payment.payment_type,
          amount,
          recorded_by: draft.userId,
          created_at: at.toISOString(),
        });
        return this.sales.get(sale.id)!;
      })
      .immediate();
  }
}
