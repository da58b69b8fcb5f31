-- Rewards paid for invitations: 'direct', a share of an invited member's first approved deposit (`source_id` that
-- member, `day` the UTC day of the approval), and 'team', a share of the team's earnings of the local day `day`
-- (`source_id` 0). Each is inserted in the transaction that pays it, so the unique keys make every payment once.
CREATE TABLE rewards (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL CHECK (kind IN ('direct', 'team')),
  day TEXT NOT NULL,
  source_id INTEGER NOT NULL DEFAULT 0,
  amount INTEGER NOT NULL CHECK (amount > 0),
  created_at INTEGER NOT NULL,
  UNIQUE (user_id, kind, day, source_id)
);
-- An invited member earns their inviter one direct reward, whatever the day.
CREATE UNIQUE INDEX rewards_direct_once ON rewards(source_id) WHERE kind = 'direct';

-- The local days whose team rewards have all been paid.
CREATE TABLE team_reward_days (
  day TEXT PRIMARY KEY,
  paid_at INTEGER NOT NULL
);
