-- Goods and services given away to a named recipient, valued at the shop's prices of the day.
CREATE TABLE charity (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  recorded_by INTEGER NOT NULL REFERENCES users (id),
  recipient_name TEXT NOT NULL,
  recipient_phone TEXT,
  total REAL NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX charity_by_shop ON charity (shop, created_at);

CREATE TABLE charity_lines (
  charity INTEGER NOT NULL REFERENCES charity (id),
  position INTEGER NOT NULL,
  product INTEGER NOT NULL REFERENCES products (id),
  product_name TEXT NOT NULL,
  quantity REAL NOT NULL,
  selling_price REAL NOT NULL,
  buying_price REAL NOT NULL,
  stock_taken INTEGER NOT NULL,
  PRIMARY KEY (charity, position)
) WITHOUT ROWID;
