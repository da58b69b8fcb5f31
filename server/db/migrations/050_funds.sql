-- Pictures members uploaded (receipts, identity documents); the file is uploads/<name>.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  purpose TEXT NOT NULL CHECK (purpose IN ('voucher', 'identity')),
  mime TEXT NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX uploads_user ON uploads(user_id, created_at);

-- The yield wallet: `pending` waits for its first day boundary, then joins `confirmed`, which earns.
-- `accrued_day` is the local day ("YYYY-MM-DD") whose start has last been processed.
CREATE TABLE yuebao_accounts (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  confirmed INTEGER NOT NULL DEFAULT 0 CHECK (confirmed >= 0),
  pending INTEGER NOT NULL DEFAULT 0 CHECK (pending >= 0),
  earnings INTEGER NOT NULL DEFAULT 0,
  accrued_day TEXT NOT NULL
);

-- Movements of the yield wallet: type 2 in, 3 earnings, 4 out.
CREATE TABLE yuebao_log (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type INTEGER NOT NULL CHECK (type IN (2, 3, 4)),
  amount INTEGER NOT NULL CHECK (amount >= 0),
  created_at INTEGER NOT NULL
);
CREATE INDEX yuebao_log_user ON yuebao_log(user_id, type, created_at);

-- Where members send their deposits.
CREATE TABLE deposit_channels (
  code TEXT PRIMARY KEY CHECK (code IN ('trc', 'bep')),
  address TEXT NOT NULL,
  min_amount INTEGER NOT NULL CHECK (min_amount > 0),
  enabled INTEGER NOT NULL DEFAULT 1
);

-- Deposit claims: status 0 waits for review, 1 approved (credited), 2 rejected.
CREATE TABLE recharges (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  address_type TEXT NOT NULL,
  voucher TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX recharges_user ON recharges(user_id, id);
CREATE INDEX recharges_status ON recharges(status, id);

-- One payout address per member and kind.
CREATE TABLE payout_accounts (
  user_id INTEGER NOT NULL REFERENCES users(id),
  pay_type TEXT NOT NULL CHECK (pay_type IN ('usdt-trc20', 'usdt-erc20')),
  usdt_url TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, pay_type)
);

-- Withdrawals: the amount is debited when asked for; status 2 waits for review, 1 paid, 3 rejected (refunded).
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  amount INTEGER NOT NULL CHECK (amount > 0),
  fee INTEGER NOT NULL CHECK (fee >= 0),
  pay_type TEXT NOT NULL,
  usdt_url TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 2 CHECK (status IN (1, 2, 3)),
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX withdrawals_user ON withdrawals(user_id, id);
CREATE INDEX withdrawals_status ON withdrawals(status, id);

-- Identity submissions: status 1 waits for review, 2 approved, -1 rejected.
CREATE TABLE verifications (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  real_name TEXT NOT NULL,
  id_card TEXT NOT NULL,
  gj TEXT NOT NULL,
  id_img_1 TEXT NOT NULL,
  id_img_2 TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (-1, 1, 2)),
  note TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,
  reviewed_at INTEGER
);
CREATE INDEX verifications_user ON verifications(user_id, id);
CREATE INDEX verifications_status ON verifications(status, id);

-- Teachers a member can follow. Rates in hundredths of a per cent; the follow window in minutes of the local day
-- ([start, end), wrapping past midnight when start > end); a follow completes after `period_seconds`.
CREATE TABLE teachers (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  teacher_no TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  product TEXT NOT NULL,
  product_name TEXT NOT NULL,
  min_amount INTEGER NOT NULL CHECK (min_amount > 0),
  max_amount INTEGER NOT NULL,
  rate_bp INTEGER NOT NULL,
  window_start INTEGER NOT NULL CHECK (window_start BETWEEN 0 AND 1440),
  window_end INTEGER NOT NULL CHECK (window_end BETWEEN 0 AND 1440),
  period_seconds INTEGER NOT NULL CHECK (period_seconds > 0),
  status INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0,
  CHECK (max_amount >= min_amount)
);

CREATE TABLE follows (
  id INTEGER PRIMARY KEY,
  order_sn TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  teacher_id INTEGER NOT NULL REFERENCES teachers(id),
  teacher_name TEXT NOT NULL,
  product TEXT NOT NULL,
  product_name TEXT NOT NULL,
  amount INTEGER NOT NULL CHECK (amount > 0),
  rate_bp INTEGER NOT NULL,
  follow_time TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT 'following' CHECK (status IN ('following', 'completed')),
  profit INTEGER,
  return_amount INTEGER,
  created_at INTEGER NOT NULL,
  due_at INTEGER NOT NULL,
  completed_at INTEGER
);
CREATE INDEX follows_user ON follows(user_id, status, id);
CREATE INDEX follows_due ON follows(status, due_at);
-- A member follows a teacher once at a time.
CREATE UNIQUE INDEX follows_running ON follows(user_id, teacher_id) WHERE status = 'following';

-- Conversations between a member and customer service; `sender_id` is the member or the service account.
CREATE TABLE chat_messages (
  id INTEGER PRIMARY KEY,
  member_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES users(id),
  sender_id INTEGER NOT NULL REFERENCES users(id),
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX chat_conversation ON chat_messages(member_id, service_id, id);

CREATE TABLE help_articles (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  short_content TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL,
  sort INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
