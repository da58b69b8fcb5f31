-- PostgreSQL's form of 054_team_totals.sql: the same figures, the same nine triggers, each with a PL/pgSQL function.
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
  ancestor_id BIGINT NOT NULL,
  depth INTEGER NOT NULL CHECK (depth BETWEEN 1 AND 3),
  members INTEGER NOT NULL DEFAULT 0,
  depositors INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0,
  held BIGINT NOT NULL DEFAULT 0,
  invested BIGINT NOT NULL DEFAULT 0,
  earnings BIGINT NOT NULL DEFAULT 0,
  deposits BIGINT NOT NULL DEFAULT 0,
  withdrawals BIGINT NOT NULL DEFAULT 0,
  PRIMARY KEY (ancestor_id, depth)
);

CREATE INDEX fund_log_user_kind ON fund_log(user_id, kind);

INSERT INTO team_totals (ancestor_id, depth, members, depositors, verified, held, invested, earnings, deposits, withdrawals)
SELECT a.ancestor_id, a.depth, COUNT(*),
  SUM(CASE WHEN EXISTS (SELECT 1 FROM fund_log f WHERE f.user_id = a.member_id AND f.kind = 'recharge') THEN 1 ELSE 0 END),
  SUM(CASE WHEN u.is_auth = 2 THEN 1 ELSE 0 END),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM orders o WHERE o.user_id = a.member_id AND o.status = 1)
    + (SELECT COALESCE(SUM(amount), 0) FROM follows w WHERE w.user_id = a.member_id AND w.status = 'following')),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM orders o WHERE o.user_id = a.member_id)
    + (SELECT COALESCE(SUM(amount), 0) FROM follows w WHERE w.user_id = a.member_id)),
  SUM((SELECT COALESCE(SUM(profit), 0) FROM fund_log f WHERE f.user_id = a.member_id)),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM fund_log f WHERE f.user_id = a.member_id AND f.kind = 'recharge')),
  SUM((SELECT COALESCE(SUM(amount), 0) FROM withdrawals w WHERE w.user_id = a.member_id AND w.status = 1))
FROM team_ancestors a JOIN users u ON u.id = a.member_id
GROUP BY a.ancestor_id, a.depth;

-- Adds to the rows of every ancestor of `member` (up to three levels). An upsert, not an UPDATE: an ancestor's row
-- that another transaction is creating at the same moment is waited for, never missed. PL/pgSQL, not SQL: a SQL
-- function's statement is planned again at every call (about a millisecond with the view), PL/pgSQL keeps its plan.
CREATE FUNCTION team_add(member BIGINT, d_held BIGINT, d_invested BIGINT, d_earnings BIGINT, d_deposits BIGINT,
    d_withdrawals BIGINT, d_depositors INTEGER, d_verified INTEGER) RETURNS void LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO team_totals (ancestor_id, depth, held, invested, earnings, deposits, withdrawals, depositors, verified)
    SELECT ancestor_id, depth, d_held, d_invested, d_earnings, d_deposits, d_withdrawals, d_depositors, d_verified
      FROM team_ancestors WHERE member_id = member
    ON CONFLICT (ancestor_id, depth) DO UPDATE SET held = team_totals.held + excluded.held,
      invested = team_totals.invested + excluded.invested, earnings = team_totals.earnings + excluded.earnings,
      deposits = team_totals.deposits + excluded.deposits, withdrawals = team_totals.withdrawals + excluded.withdrawals,
      depositors = team_totals.depositors + excluded.depositors, verified = team_totals.verified + excluded.verified;
END
$$;

CREATE FUNCTION team_member_joins() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  INSERT INTO team_totals (ancestor_id, depth, members, verified)
    SELECT ancestor_id, depth, 1, CASE WHEN NEW.is_auth = 2 THEN 1 ELSE 0 END FROM team_ancestors WHERE member_id = NEW.id
    ON CONFLICT (ancestor_id, depth) DO UPDATE SET members = team_totals.members + 1, verified = team_totals.verified + excluded.verified;
  RETURN NULL;
END
$$;
CREATE TRIGGER team_member_joins AFTER INSERT ON users FOR EACH ROW WHEN (NEW.parent_id IS NOT NULL)
  EXECUTE FUNCTION team_member_joins();

CREATE FUNCTION team_member_verified() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.id, 0, 0, 0, 0, 0, 0, CASE WHEN NEW.is_auth = 2 THEN 1 ELSE -1 END);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_member_verified AFTER UPDATE OF is_auth ON users FOR EACH ROW
  WHEN ((NEW.is_auth = 2) <> (OLD.is_auth = 2)) EXECUTE FUNCTION team_member_verified();

CREATE FUNCTION team_fund_movement() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, 0, 0, NEW.profit, CASE WHEN NEW.kind = 'recharge' THEN NEW.amount ELSE 0 END, 0,
    CASE WHEN NEW.kind = 'recharge'
      AND NOT EXISTS (SELECT 1 FROM fund_log f WHERE f.user_id = NEW.user_id AND f.kind = 'recharge' AND f.id <> NEW.id)
      THEN 1 ELSE 0 END, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_fund_movement AFTER INSERT ON fund_log FOR EACH ROW EXECUTE FUNCTION team_fund_movement();

CREATE FUNCTION team_order_placed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, CASE WHEN NEW.status = 1 THEN NEW.amount ELSE 0 END, NEW.amount, 0, 0, 0, 0, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_order_placed AFTER INSERT ON orders FOR EACH ROW EXECUTE FUNCTION team_order_placed();

CREATE FUNCTION team_order_settled() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, CASE WHEN NEW.status = 1 THEN NEW.amount ELSE -OLD.amount END, 0, 0, 0, 0, 0, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_order_settled AFTER UPDATE OF status ON orders FOR EACH ROW
  WHEN ((NEW.status = 1) <> (OLD.status = 1)) EXECUTE FUNCTION team_order_settled();

CREATE FUNCTION team_follow_started() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, CASE WHEN NEW.status = 'following' THEN NEW.amount ELSE 0 END, NEW.amount, 0, 0, 0, 0, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_follow_started AFTER INSERT ON follows FOR EACH ROW EXECUTE FUNCTION team_follow_started();

CREATE FUNCTION team_follow_ended() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, CASE WHEN NEW.status = 'following' THEN NEW.amount ELSE -OLD.amount END, 0, 0, 0, 0, 0, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_follow_ended AFTER UPDATE OF status ON follows FOR EACH ROW
  WHEN ((NEW.status = 'following') <> (OLD.status = 'following')) EXECUTE FUNCTION team_follow_ended();

CREATE FUNCTION team_withdrawal_added() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, 0, 0, 0, 0, NEW.amount, 0, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_withdrawal_added AFTER INSERT ON withdrawals FOR EACH ROW WHEN (NEW.status = 1)
  EXECUTE FUNCTION team_withdrawal_added();

CREATE FUNCTION team_withdrawal_reviewed() RETURNS trigger LANGUAGE plpgsql AS $$
BEGIN
  PERFORM team_add(NEW.user_id, 0, 0, 0, 0, CASE WHEN NEW.status = 1 THEN NEW.amount ELSE -OLD.amount END, 0, 0);
  RETURN NULL;
END
$$;
CREATE TRIGGER team_withdrawal_reviewed AFTER UPDATE OF status ON withdrawals FOR EACH ROW
  WHEN ((NEW.status = 1) <> (OLD.status = 1)) EXECUTE FUNCTION team_withdrawal_reviewed();
