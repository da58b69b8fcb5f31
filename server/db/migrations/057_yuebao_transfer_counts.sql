-- The yield wallet's transfers per member, local day ("YYYY-MM-DD") and direction (2 in, 4 out): the daily limit is
-- counted by one guarded upsert, so that transfers sent at once cannot pass it together.
CREATE TABLE yuebao_transfer_counts (
  user_id INTEGER NOT NULL REFERENCES users(id),
  day TEXT NOT NULL,
  type INTEGER NOT NULL CHECK (type IN (2, 4)),
  count INTEGER NOT NULL CHECK (count > 0),
  PRIMARY KEY (user_id, day, type)
);
