-- The back store: batches of a shop's goods held apart from the stock on sale

CREATE TABLE store_batches (
  id INTEGER PRIMARY KEY,
  product INTEGER NOT NULL REFERENCES products (id),
  shop INTEGER NOT NULL REFERENCES shops (id),
  quantity REAL NOT NULL,
  remaining_quantity REAL NOT NULL,
  buying_price REAL NOT NULL,
  selling_price REAL NOT NULL,
  expiry_date TEXT,
  transferred INTEGER NOT NULL,
  restocked_by INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL
);
CREATE INDEX store_batches_by_shop ON store_batches (shop, id);

-- Stock written off, with a line per product costed at its buying price

CREATE TABLE wastage (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  reason TEXT NOT NULL,
  total_cost REAL NOT NULL,
  recorded_by INTEGER REFERENCES users (id),
  created_at TEXT NOT NULL
);
CREATE INDEX wastage_by_shop ON wastage (shop, created_at);

CREATE TABLE wastage_items (
  wastage INTEGER NOT NULL REFERENCES wastage (id),
  position INTEGER NOT NULL,
  product INTEGER NOT NULL REFERENCES products (id),
  product_name TEXT NOT NULL,
  quantity REAL NOT NULL,
  buying_price REAL NOT NULL,
  selling_price REAL NOT NULL,
  cost REAL NOT NULL,
  PRIMARY KEY (wastage, position)
) WITHOUT ROWID;
