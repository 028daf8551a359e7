// The first schema: catalogue, accounts, addresses and orders. Money is kept in whole cents.
export const sql = `
CREATE TABLE site_config (
  key   TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE seller_categories (
  id         INTEGER PRIMARY KEY,
  name       TEXT NOT NULL,
  image      TEXT NOT NULL DEFAULT '',
  icon       TEXT NOT NULL DEFAULT '',
  is_more    INTEGER NOT NULL DEFAULT 0,
  sort_order INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE sellers (
  id          INTEGER PRIMARY KEY,
  city_id     TEXT NOT NULL,
  category_id INTEGER REFERENCES seller_categories(id),
  name        TEXT NOT NULL,
  logo        TEXT NOT NULL DEFAULT '',
  phone       TEXT NOT NULL DEFAULT '',
  intro       TEXT NOT NULL DEFAULT '',
  notice      TEXT,
  search_text TEXT NOT NULL DEFAULT '',
  is_home     INTEGER NOT NULL DEFAULT 0,
  click_count INTEGER NOT NULL DEFAULT 0,
  sort_order  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX sellers_city ON sellers(city_id, sort_order, id);
CREATE INDEX sellers_clicks ON sellers(click_count DESC, id);

CREATE TABLE products (
  id          INTEGER PRIMARY KEY,
  seller_id   INTEGER NOT NULL REFERENCES sellers(id),
  name        TEXT NOT NULL,
  image       TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
  sort_order  INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX products_seller ON products(seller_id, sort_order, id);

CREATE TABLE search_log (
  id         INTEGER PRIMARY KEY,
  keyword    TEXT NOT NULL UNIQUE,
  hits       INTEGER NOT NULL DEFAULT 1,
  last_at    INTEGER NOT NULL
);

CREATE TABLE articles (
  id         INTEGER PRIMARY KEY,
  title      TEXT NOT NULL,
  image      TEXT NOT NULL DEFAULT '',
  content    TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE users (
  id            INTEGER PRIMARY KEY,
  username      TEXT NOT NULL UNIQUE,
  mobile        TEXT NOT NULL UNIQUE,
  nickname      TEXT NOT NULL DEFAULT '',
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  created_at    INTEGER NOT NULL
);

CREATE TABLE tokens (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  token_hash TEXT NOT NULL UNIQUE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  revoked_at INTEGER
);

CREATE TABLE pins (
  mobile     TEXT PRIMARY KEY,
  code_hash  TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);

CREATE TABLE consignees (
  id         INTEGER PRIMARY KEY,
  user_id    INTEGER NOT NULL REFERENCES users(id),
  name       TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  email      TEXT NOT NULL,
  province   TEXT NOT NULL,
  city       TEXT NOT NULL,
  district   TEXT NOT NULL,
  address    TEXT NOT NULL,
  zipcode    TEXT NOT NULL DEFAULT '',
  is_default INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE INDEX consignees_user ON consignees(user_id);

CREATE TABLE store_orders (
  id                INTEGER PRIMARY KEY,
  user_id           INTEGER NOT NULL REFERENCES users(id),
  seller_id         INTEGER NOT NULL REFERENCES sellers(id),
  status            INTEGER NOT NULL,
  total_cents       INTEGER NOT NULL,
  receiver_name     TEXT NOT NULL,
  receiver_mobile   TEXT NOT NULL,
  receiver_email    TEXT NOT NULL,
  receiver_province TEXT NOT NULL,
  receiver_city     TEXT NOT NULL,
  receiver_district TEXT NOT NULL,
  receiver_zipcode  TEXT NOT NULL,
  receiver_address  TEXT NOT NULL,
  memo              TEXT NOT NULL DEFAULT '',
  created_at        INTEGER NOT NULL,
  paid_at           INTEGER
);
CREATE INDEX store_orders_user ON store_orders(user_id, id DESC);

CREATE TABLE store_order_items (
  id          INTEGER PRIMARY KEY,
  order_id    INTEGER NOT NULL REFERENCES store_orders(id),
  product_id  INTEGER NOT NULL REFERENCES products(id),
  name        TEXT NOT NULL,
  image       TEXT NOT NULL,
  price_cents INTEGER NOT NULL,
  qty         INTEGER NOT NULL CHECK (qty > 0)
);
CREATE INDEX store_order_items_order ON store_order_items(order_id, id);
`;
