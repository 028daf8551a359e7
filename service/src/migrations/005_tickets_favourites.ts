// E-tickets of paid orders and the sellers a user keeps as favourites. A ticket lives in a table
// of its own, keyed by its order, so an order can never have two; its code is unique across all.
export const sql = `
CREATE TABLE vouchers (
  order_id    INTEGER PRIMARY KEY REFERENCES store_orders(id),
  code        TEXT NOT NULL UNIQUE,
  valid_from  TEXT NOT NULL,
  valid_until TEXT NOT NULL,
  issued_at   INTEGER NOT NULL
);

CREATE TABLE favourites (
  user_id    INTEGER NOT NULL REFERENCES users(id),
  seller_id  INTEGER NOT NULL REFERENCES sellers(id),
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, seller_id)
);
CREATE INDEX favourites_user ON favourites(user_id, created_at DESC, seller_id);
`;
