-- Flash sales: one entry per product on a standing discount. The percentage stays on the product, which
-- prices every sale by it; the triggers keep one entry exactly for each product that has one.

CREATE TABLE flash_sales (
  id INTEGER PRIMARY KEY,
  product INTEGER NOT NULL UNIQUE REFERENCES products (id) ON DELETE CASCADE,
  shop INTEGER NOT NULL REFERENCES shops (id),
  created_at TEXT NOT NULL
);
CREATE INDEX flash_sales_by_shop ON flash_sales (shop, id);

INSERT INTO flash_sales (product, shop, created_at)
  SELECT id, shop, updated_at FROM products WHERE flash_sale_discount_percent > 0 ORDER BY id;

CREATE TRIGGER flash_sale_on_new_product AFTER INSERT ON products
  WHEN NEW.flash_sale_discount_percent > 0
BEGIN
  INSERT INTO flash_sales (product, shop, created_at) VALUES (NEW.id, NEW.shop, NEW.updated_at);
END;

CREATE TRIGGER flash_sale_on_discount AFTER UPDATE OF flash_sale_discount_percent ON products
BEGIN
  DELETE FROM flash_sales
    WHERE product = NEW.id AND (NEW.flash_sale_discount_percent IS NULL OR NEW.flash_sale_discount_percent <= 0);
  INSERT OR IGNORE INTO flash_sales (product, shop, created_at)
    SELECT NEW.id, NEW.shop, NEW.updated_at WHERE NEW.flash_sale_discount_percent > 0;
END;

-- Days on which a bookable service cannot be booked.
CREATE TABLE blocked_dates (
  id INTEGER PRIMARY KEY,
  product INTEGER NOT NULL REFERENCES products (id) ON DELETE CASCADE,
  -- "yyyy-MM-dd"
  date TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL,
  UNIQUE (product, date)
);
