-- Customers of a shop

CREATE TABLE customers (
  id INTEGER PRIMARY KEY,
  shop INTEGER NOT NULL REFERENCES shops (id),
  name TEXT NOT NULL,
  -- Free text, as typed.
  phone_number TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE INDEX customers_by_shop ON customers (shop, id);
