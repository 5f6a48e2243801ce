-- The day a service of an order is booked for; none for goods.
ALTER TABLE order_lines ADD COLUMN booking_date TEXT;
