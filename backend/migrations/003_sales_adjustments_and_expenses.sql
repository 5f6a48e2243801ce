-- Corrections of recorded sales: each keeps the sale's total and quantity before and after.
CREATE TABLE sales_adjustments (
  id INTEGER PRIMARY KEY,
  sale INTEGER NOT NULL REFERENCES sales (id),
  old_total REAL NOT NULL,
  new_total REAL NOT NULL,
  old_quantity REAL NOT NULL,
  new_quantity REAL NOT NULL,
  reason TEXT,
  adjusted_by INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL
);
CREATE INDEX sales_adjustments_by_sale ON sales_adjustments (sale, id);

CREATE TABLE expenses (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  user INTEGER NOT NULL REFERENCES users (id),
  title TEXT NOT NULL,
  description TEXT NOT NULL,
  amount REAL NOT NULL,
  is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX expenses_by_shop ON expenses (shop, created_at);
