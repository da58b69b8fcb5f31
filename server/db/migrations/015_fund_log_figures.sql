-- A fund-log entry keeps what it was (its kind) and its figures, a JSON object such as {"product":"BTC/USDT"} or
-- {"teacher":"…"}, and is worded in the reader's language. Entries written as a Chinese sentence get the figures
-- read out of it; a sentence that cannot be read keeps standing as written (figures stay NULL).
ALTER TABLE fund_log ADD COLUMN figures TEXT;

UPDATE fund_log SET figures = '{}'
WHERE figures IS NULL AND (
  (kind = 'recharge' AND content = '充值到账') OR (kind = 'withdraw' AND content = '提现申请')
  OR (kind = 'withdraw_refund' AND content = '提现驳回退款') OR (kind = 'yuebao_in' AND content = '转入余额宝')
  OR (kind = 'yuebao_out' AND content = '余额宝转出')
);

UPDATE fund_log
SET figures = '{"product":"' || REPLACE(REPLACE(SUBSTR(content, 1, LENGTH(content) - 5), '\', '\\'), '"', '\"') || '"}'
WHERE figures IS NULL AND kind = 'order_buy' AND content LIKE '_% 下单扣款';

UPDATE fund_log
SET figures = '{"product":"' || REPLACE(REPLACE(SUBSTR(content, 1, LENGTH(content) - 7), '\', '\\'), '"', '\"') || '","outcome":"win"}'
WHERE figures IS NULL AND kind = 'order_settle' AND content LIKE '_% 平仓获得收益';

UPDATE fund_log
SET figures = '{"product":"' || REPLACE(REPLACE(SUBSTR(content, 1, LENGTH(content) - 5), '\', '\\'), '"', '\"') || '","outcome":"loss"}'
WHERE figures IS NULL AND kind = 'order_settle' AND content LIKE '_% 平仓亏损';

UPDATE fund_log
SET figures = '{"product":"' || REPLACE(REPLACE(SUBSTR(content, 1, LENGTH(content) - 7), '\', '\\'), '"', '\"') || '","outcome":"draw"}'
WHERE figures IS NULL AND kind = 'order_settle' AND content LIKE '_% 平仓退回本金';

UPDATE fund_log
SET figures = '{"teacher":"' || REPLACE(REPLACE(SUBSTR(content, 4), '\', '\\'), '"', '\"') || '"}'
WHERE figures IS NULL AND kind = 'follow' AND content LIKE '跟单 _%';

UPDATE fund_log
SET figures = '{"teacher":"' || REPLACE(REPLACE(SUBSTR(content, 6), '\', '\\'), '"', '\"') || '"}'
WHERE figures IS NULL AND kind = 'follow_settle' AND content LIKE '跟单结算 _%';
