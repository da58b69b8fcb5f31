CREATE TABLE products (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  codename TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  remark TEXT NOT NULL DEFAULT '',
  image TEXT NOT NULL DEFAULT '',
  base_price REAL NOT NULL CHECK (base_price > 0),
  decimals INTEGER NOT NULL CHECK (decimals BETWEEN 0 AND 8),
  daily_volatility REAL NOT NULL,
  base_volume REAL NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  enabled INTEGER NOT NULL DEFAULT 1
);

-- The terms offered for a product: length in seconds, profit ratio in hundredths of a per cent, amount range.
CREATE TABLE product_terms (
  product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
  seconds INTEGER NOT NULL CHECK (seconds > 0),
  profit_ratio_bp INTEGER NOT NULL CHECK (profit_ratio_bp > 0),
  min_amount INTEGER NOT NULL CHECK (min_amount > 0),
  max_amount INTEGER NOT NULL,
  PRIMARY KEY (product_id, seconds)
);

CREATE TABLE orders (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  product_id INTEGER NOT NULL REFERENCES products(id),
  type INTEGER NOT NULL CHECK (type IN (1, 2)),
  amount INTEGER NOT NULL CHECK (amount > 0),
  seconds INTEGER NOT NULL,
  profit_ratio_bp INTEGER NOT NULL,
  open_price TEXT NOT NULL,
  buy_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)), -- 1 running, 2 settled
  end_price TEXT,
  end_profit INTEGER,
  sell_at INTEGER
);
CREATE INDEX orders_user ON orders(user_id, status, buy_at);
CREATE INDEX orders_due ON orders(status, end_at);
