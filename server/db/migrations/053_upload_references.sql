-- Records name their pictures by "/uploads/<name>": looked up to keep one receipt to one deposit claim, and to find
-- the pictures no record uses.
CREATE INDEX recharges_voucher ON recharges(voucher);
CREATE INDEX verifications_img_1 ON verifications(id_img_1);
CREATE INDEX verifications_img_2 ON verifications(id_img_2);
