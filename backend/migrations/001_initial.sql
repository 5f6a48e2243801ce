-- Accounts and shops

CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  email TEXT NOT NULL,
  -- The e-mail and the username as compared: lower-cased.
  email_key TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  username_key TEXT NOT NULL UNIQUE,
  first_name TEXT NOT NULL,
  last_name TEXT NOT NULL,
  phone_number TEXT,
  is_verified INTEGER NOT NULL,
  is_active INTEGER NOT NULL,
  date_of_birth TEXT,
  address TEXT,
  country_code TEXT,
  password_hash TEXT
);

CREATE TABLE shops (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  owner_id INTEGER REFERENCES users (id),
  location TEXT,
  description TEXT,
  background_image TEXT,
  brand_color TEXT,
  is_active INTEGER NOT NULL,
  -- A JSON list of days, 0 (Monday) to 6, in the order chosen.
  working_days TEXT NOT NULL,
  payment_mode TEXT,
  payment_mobile_network TEXT,
  payment_phone_number TEXT,
  payment_till_number TEXT,
  payment_business_number TEXT,
  payment_account_number TEXT
);

CREATE TABLE memberships (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  shop_id INTEGER NOT NULL REFERENCES shops (id),
  role INTEGER NOT NULL,
  is_active INTEGER NOT NULL,
  UNIQUE (user_id, shop_id)
);

-- Session tokens by their SHA-256 only.
CREATE TABLE tokens (
  kind TEXT NOT NULL,
  token_key TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users (id),
  expires_at INTEGER NOT NULL,
  PRIMARY KEY (kind, token_key)
) WITHOUT ROWID;
CREATE INDEX tokens_by_user ON tokens (user_id);

-- Push devices by the SHA-256 of their token.
CREATE TABLE devices (
  device_key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users (id),
  platform TEXT NOT NULL,
  registered_at TEXT NOT NULL
) WITHOUT ROWID;
CREATE INDEX devices_by_user ON devices (user_id);

-- Catalogue

CREATE TABLE categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  shop INTEGER NOT NULL REFERENCES shops (id),
  is_active INTEGER NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX categories_by_shop ON categories (shop);

CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  name TEXT NOT NULL,
  sku TEXT,
  category INTEGER REFERENCES categories (id),
  product_image TEXT,
  item_type TEXT NOT NULL,
  remaining_quantity REAL NOT NULL,
  buying_price REAL NOT NULL,
  selling_price REAL NOT NULL,
  is_fixed_price INTEGER NOT NULL,
  accept_fraction INTEGER NOT NULL,
  unit_of_measure TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  description TEXT,
  is_available INTEGER NOT NULL,
  track_inventory INTEGER NOT NULL,
  flash_sale_discount_percent REAL,
  expiry_date TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX products_by_shop ON products (shop, category);

CREATE TABLE product_images (
  id INTEGER PRIMARY KEY,
  product INTEGER NOT NULL REFERENCES products (id),
  image TEXT NOT NULL,
  position INTEGER NOT NULL
);
CREATE INDEX product_images_by_product ON product_images (product, position);

CREATE TABLE write_offs (
  id INTEGER PRIMARY KEY,
  product INTEGER NOT NULL REFERENCES products (id),
  shop INTEGER NOT NULL REFERENCES shops (id),
  quantity REAL NOT NULL,
  reason TEXT NOT NULL,
  user INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX write_offs_by_product ON write_offs (product);

-- Selling

CREATE TABLE till_sessions (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  user INTEGER NOT NULL REFERENCES users (id),
  status TEXT NOT NULL,
  opening_float REAL NOT NULL,
  opened_at TEXT NOT NULL,
  closed_at TEXT,
  closed_by INTEGER REFERENCES users (id),
  closing_cash_counted REAL,
  notes TEXT,
  expected_cash REAL,
  variance REAL
);
CREATE INDEX till_sessions_by_shop ON till_sessions (shop, opened_at);
-- At most one open session per shop.
CREATE UNIQUE INDEX open_till_of_shop ON till_sessions (shop) WHERE status = 'OPEN';

CREATE TABLE sales (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  cashier INTEGER NOT NULL REFERENCES users (id),
  till_session INTEGER REFERENCES till_sessions (id),
  buyer_name TEXT,
  buyer_phone TEXT,
  total REAL NOT NULL,
  change_amount REAL NOT NULL,
  created_at TEXT NOT NULL,
  is_voided INTEGER NOT NULL,
  void_reason TEXT,
  voided_at TEXT,
  voided_by INTEGER REFERENCES users (id)
);
CREATE INDEX sales_by_shop ON sales (shop, created_at);
CREATE INDEX sales_by_till_session ON sales (till_session);

CREATE TABLE sale_lines (
  sale INTEGER NOT NULL REFERENCES sales (id),
  position INTEGER NOT NULL,
  product INTEGER NOT NULL REFERENCES products (id),
  product_name TEXT NOT NULL,
  quantity REAL NOT NULL,
  selling_price REAL NOT NULL,
  buying_price REAL NOT NULL,
  total REAL NOT NULL,
  profit REAL NOT NULL,
  stock_taken INTEGER NOT NULL,
  PRIMARY KEY (sale, position)
) WITHOUT ROWID;

CREATE TABLE sale_payments (
  sale INTEGER NOT NULL REFERENCES sales (id),
  position INTEGER NOT NULL,
  payment_type TEXT NOT NULL,
  amount REAL NOT NULL,
  PRIMARY KEY (sale, position)
) WITHOUT ROWID;

-- Stock moves and orders

CREATE TABLE transfers (
  id INTEGER PRIMARY KEY,
  source_product INTEGER NOT NULL REFERENCES products (id),
  source_product_name TEXT NOT NULL,
  source_product_sku TEXT,
  destination_product INTEGER NOT NULL REFERENCES products (id),
  destination_product_name TEXT NOT NULL,
  from_shop INTEGER NOT NULL REFERENCES shops (id),
  to_shop INTEGER NOT NULL REFERENCES shops (id),
  quantity REAL NOT NULL,
  transferred_by INTEGER NOT NULL REFERENCES users (id),
  created_at TEXT NOT NULL
);
CREATE INDEX transfers_from_shop ON transfers (from_shop);
CREATE INDEX transfers_to_shop ON transfers (to_shop);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  buyer_name TEXT,
  buyer_phone TEXT,
  total REAL NOT NULL,
  delivery_fee REAL NOT NULL,
  status TEXT NOT NULL,
  delivery_status TEXT NOT NULL,
  payment_type TEXT NOT NULL,
  delivery_location TEXT,
  order_notes TEXT,
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX orders_by_shop ON orders (shop, created_at);

CREATE TABLE order_lines (
  id INTEGER PRIMARY KEY,
  "order" INTEGER NOT NULL REFERENCES orders (id),
  product INTEGER REFERENCES products (id),
  product_name TEXT NOT NULL,
  quantity REAL NOT NULL,
  selling_price REAL NOT NULL,
  buying_price REAL NOT NULL
);
CREATE INDEX order_lines_by_order ON order_lines ("order");
