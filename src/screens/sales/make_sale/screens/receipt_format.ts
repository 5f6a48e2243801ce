/** How the receipt writes a sale: its number, date, quantities, money and the rows it reads from the sale map. */
import { format, isValid, parseISO } from 'date-fns';
import { CurrencyFormatter, formatMoney } from '../../../../utils/currency_formatter';
import { stripShopSuffix } from '../../../../utils/helpers';
import { readDecimal } from '../../../../utils/json/decimal';

type SaleMap = Readonly<Record<string, unknown>>;

/** "Receipt: #" and the id padded with zeros to six characters (longer ids uncut), or six dashes. */
export function receiptNumber(id: unknown): string {
  if (id === undefined || id === null) return 'Receipt: #------';
  return `Receipt: #${String(id).padStart(6, '0')}`;
}

/** "dd/MM/yyyy HH:mm" in local time; none gives the time now, a text that is not a date stays as it is. */
export function formatReceiptDate(createdAt: unknown, now: Date = new Date()): string {
  if (createdAt === undefined || createdAt === null) return format(now, 'dd/MM/yyyy HH:mm');
  const text = String(createdAt);
  const parsed = parseISO(text);
  return isValid(parsed) ? format(parsed, 'dd/MM/yyyy HH:mm') : text;
}

/** No decimals for a whole quantity, else one: 3 → "3", 2.5 → "2.5", 0.333 → "0.3". */
export function receiptQuantity(quantity: number): string {
  return quantity % 1 === 0 ? String(quantity) : quantity.toFixed(1);
}

/** Money as the totals rows write it: "KSh 1,250.00". */
export function receiptMoney(amount: number): string {
  return formatMoney(amount);
}

/** Money as the item columns write it, without the symbol: "1,250.00". */
export function receiptBareAmount(amount: number): string {
  return formatMoney(amount).replace(`${CurrencyFormatter.symbol} `, '');
}

const toNumber = readDecimal;

function maps(value: unknown): SaleMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter((entry): entry is SaleMap => typeof entry === 'object' && entry !== null);
}

function text(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return String(value);
}

export interface ReceiptLine {
  name: string;
  quantity: number;
  price: number;
  total: number;
}

export interface ReceiptPaymentRow {
  type: string;
  amount: number;
}

export interface ReceiptContent {
  number: string;
  date: string;
  customer: string;
  /** Null: no phone line. */
  phone: string | null;
  lines: ReceiptLine[];
  subtotal: number;
  /** Null: no tax row. */
  tax: number | null;
  total: number;
  payments: ReceiptPaymentRow[];
}

/** Everything the receipt card shows of a sale; missing values take their fallbacks, nothing fails. */
export function receiptContent(sale: SaleMap, now: Date = new Date()): ReceiptContent {
  const total = toNumber(sale.total) ?? 0;
  const tax = toNumber(sale.tax_amount) ?? 0;
  const phone = text(sale.buyer_phone);
  return {
    number: receiptNumber(sale.id),
    date: formatReceiptDate(sale.created_at, now),
    customer: text(sale.buyer_name) ?? 'WALK-IN CUSTOMER',
    phone: phone === null || phone === '' ? null : phone,
    lines: maps(sale.items).map((item) => {
      const quantity = toNumber(item.quantity) ?? 0;
      const price = toNumber(item.selling_price) ?? 0;
      return {
        name: stripShopSuffix(text(item.product_name) ?? 'Unknown').toUpperCase(),
        quantity,
        price,
        total: toNumber(item.total) ?? quantity * price,
      };
    }),
    subtotal: toNumber(sale.subtotal) ?? total,
    tax: tax > 0 ? tax : null,
    total,
    payments: maps(sale.payments).map((payment) => ({
      type: (text(payment.payment_type) ?? 'Cash').toUpperCase(),
      amount: toNumber(payment.amount) ?? 0,
    })),
  };
}
