-- State every server process of one database shares: the secrets made at the first start, and the requests counted
-- against the per-address and per-member limits (one row per limit, caller and window).
CREATE TABLE secrets (
  name TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE rate_counts (
  key TEXT PRIMARY KEY,
  count INTEGER NOT NULL,
  expires_at BIGINT NOT NULL
);
CREATE INDEX rate_counts_expiry ON rate_counts(expires_at);

-- Partial updates published with `npm run publish:update`; the version check offers the newest.
CREATE TABLE published_updates (
  version TEXT PRIMARY KEY,
  url TEXT NOT NULL,
  description TEXT NOT NULL,
  published_at BIGINT NOT NULL
);
