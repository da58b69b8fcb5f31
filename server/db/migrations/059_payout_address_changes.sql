-- A bound payout address is replaced only after a delay: the address asked for waits in `next_url` until `next_at`
-- (ms), and payouts go to `usdt_url` until then.
ALTER TABLE payout_accounts ADD COLUMN next_url TEXT;
ALTER TABLE payout_accounts ADD COLUMN next_at BIGINT;
