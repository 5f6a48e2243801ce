-- When a member joined their shop; members from before this column count from the shop's creation.
ALTER TABLE memberships ADD COLUMN joined_at TEXT;
UPDATE memberships SET joined_at = (SELECT created_at FROM shops WHERE shops.id = memberships.shop_id);
