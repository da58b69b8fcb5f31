-- A member's team figures per level, kept up to date by triggers as members join and move money, so that the team
-- statistics read three rows whatever the team's size. Writes from any process (the operator command too) keep them.
CREATE VIEW team_ancestors AS
  SELECT u.id AS member_id, p1.id AS ancestor_id, 1 AS depth
    FROM users u JOIN users p1 ON p1.id = u.parent_id
  UNION ALL
  SELECT u.id, p2.id, 2
    FROM users u JOIN users p1 ON p1.id = u.parent_id JOIN users p2 ON p2.id = p1.parent_id
  UNION ALL
  SELECT u.id, p3.id, 3
    FROM users u JOIN users p1 ON p1.id = u.parent_id JOIN users p2 ON p2.id = p1.parent_id JOIN users p3 ON p3.id = p2.parent_id;

CREATE TABLE team_totals (
  ancestor_id INTEGER NOT NULL,
  depth INTEGER NOT NULL CHECK (depth BETWEEN 1 AND 3),
  members INTEGER NOT NULL DEFAULT 0,
  depositors INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  held INTEGER NOT NULL DEFAULT 0,
  invested INTEGER NOT NULL DEFAULT 0,
  earnings INTEGER NOT NULL DEFAULT 0,
  deposits INTEGER NOT NULL DEFAULT 0,
  withdrawals INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (ancestor_id, depth)
) WITHOUT ROWID;

CREATE INDEX fund_log_user_kind ON fund_log(user_id, kind);

INSERT INTO team_totals (ancestor_id, depth, members, depositors, verified, held, invested, earnings, deposits, withdrawals)
SELECT a.ancestor_id, a.depth, COUNT(*),
  SUM(EXISTS (SELECT 1 FROM fund_log f WHERE f.user_id = a.member_id AND f.kind = 'recharge')),
  SUM(u.is_auth = 2),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM orders o WHERE o.user_id = a.member_id AND o.status = 1)
    + (SELECT COALESCE(SUM(amount), 0) FROM follows w WHERE w.user_id = a.member_id AND w.status = 'following')),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM orders o WHERE o.user_id = a.member_id)
    + (SELECT COALESCE(SUM(amount), 0) FROM follows w WHERE w.user_id = a.member_id)),
  SUM((SELECT COALESCE(SUM(profit), 0) FROM fund_log f WHERE f.user_id = a.member_id)),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM fund_log f WHERE f.user_id = a.member_id AND f.kind = 'recharge')),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM withdrawals w WHERE w.user_id = a.member_id AND w.status = 1))
FROM team_ancestors a JOIN users u ON u.id = a.member_id
GROUP BY a.ancestor_id, a.depth;

CREATE TRIGGER team_member_joins AFTER INSERT ON users WHEN NEW.parent_id IS NOT NULL BEGIN
  INSERT INTO team_totals (ancestor_id, depth, members, verified)
    SELECT ancestor_id, depth, 1, NEW.is_auth = 2 FROM team_ancestors WHERE member_id = NEW.id
    ON CONFLICT (ancestor_id, depth) DO UPDATE SET members = members + 1, verified = verified + excluded.verified;
END;

CREATE TRIGGER team_member_verified AFTER UPDATE OF is_auth ON users WHEN (NEW.is_auth = 2) != (OLD.is_auth = 2) BEGIN
  UPDATE team_totals SET verified = verified + (CASE WHEN NEW.is_auth = 2 THEN 1 ELSE -1 END)
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.id);
END;

CREATE TRIGGER team_fund_movement AFTER INSERT ON fund_log BEGIN
  UPDATE team_totals SET
    earnings = earnings + NEW.profit,
    deposits = deposits + (CASE WHEN NEW.kind = 'recharge' THEN NEW.amount ELSE 0 END),
    depositors = depositors + (NEW.kind = 'recharge'
      AND NOT EXISTS (SELECT 1 FROM fund_log f WHERE f.user_id = NEW.user_id AND f.kind = 'recharge' AND f.id != NEW.id))
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;

CREATE TRIGGER team_order_placed AFTER INSERT ON orders BEGIN
  UPDATE team_totals SET invested = invested + NEW.amount, held = held + (CASE WHEN NEW.status = 1 THEN NEW.amount ELSE 0 END)
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;

CREATE TRIGGER team_order_settled AFTER UPDATE OF status ON orders WHEN (NEW.status = 1) != (OLD.status = 1) BEGIN
  UPDATE team_totals SET held = held + (CASE WHEN NEW.status = 1 THEN NEW.amount ELSE -OLD.amount END)
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;

CREATE TRIGGER team_follow_started AFTER INSERT ON follows BEGIN
  UPDATE team_totals SET invested = invested + NEW.amount, held = held + (CASE WHEN NEW.status = 'following' THEN NEW.amount ELSE 0 END)
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;

CREATE TRIGGER team_follow_ended AFTER UPDATE OF status ON follows WHEN (NEW.status = 'following') != (OLD.status = 'following') BEGIN
  UPDATE team_totals SET held = held + (CASE WHEN NEW.status = 'following' THEN NEW.amount ELSE -OLD.amount END)
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;

CREATE TRIGGER team_withdrawal_added AFTER INSERT ON withdrawals WHEN NEW.status = 1 BEGIN
  UPDATE team_totals SET withdrawals = withdrawals + NEW.amount
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;

CREATE TRIGGER team_withdrawal_reviewed AFTER UPDATE OF status ON withdrawals WHEN (NEW.status = 1) != (OLD.status = 1) BEGIN
  UPDATE team_totals SET withdrawals = withdrawals + (CASE WHEN NEW.status = 1 THEN NEW.amount ELSE -OLD.amount END)
    WHERE (ancestor_id, depth) IN (SELECT ancestor_id, depth FROM team_ancestors WHERE member_id = NEW.user_id);
END;
