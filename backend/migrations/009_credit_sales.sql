-- Credit sales: a sale of its day to a known customer, owed until it is repaid, by a deadline.
-- Sales made before this migration are plain sales.
ALTER TABLE sales ADD COLUMN is_credit INTEGER NOT NULL DEFAULT 0;
-- The customer's id; not a reference, so that deleting the customer keeps the debt on record.
ALTER TABLE sales ADD COLUMN customer INTEGER;
-- "yyyy-MM-dd".
ALTER TABLE sales ADD COLUMN deadline TEXT;
CREATE INDEX credit_sales_by_shop ON sales (shop, created_at) WHERE is_credit = 1;

-- Payments on a credit sale after it was made (its first payment is one of the sale's own).
CREATE TABLE credit_repayments (
  id INTEGER PRIMARY KEY,
  sale INTEGER NOT NULL REFERENCES sales (id),
  payment_type TEXT NOT NULL,
  amount REAL NOT NULL,
  recorded_by INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL
);
CREATE INDEX credit_repayments_by_sale ON credit_repayments (sale, id);
