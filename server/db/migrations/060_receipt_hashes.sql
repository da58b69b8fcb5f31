-- The SHA-256 of each upload's bytes; a deposit claim keeps its receipt's, unique, so that one picture backs one
-- claim, whoever uploads it again under a new name. Uploads and claims from before have none.
ALTER TABLE uploads ADD COLUMN sha256 TEXT;
ALTER TABLE recharges ADD COLUMN voucher_sha256 TEXT;
CREATE UNIQUE INDEX recharges_voucher_sha256 ON recharges(voucher_sha256);
CREATE INDEX recharges_pending_member ON recharges(user_id, status);
