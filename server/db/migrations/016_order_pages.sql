-- A member's page of orders is sorted by buying time, then id: with the id in the index the page is read off it in
-- that order, its first rows only. SQLite's indexes end in the rowid anyway; PostgreSQL's did not, and it sorted every
-- running order of the member for each page.
DROP INDEX orders_user;
CREATE INDEX orders_user ON orders(user_id, status, buy_at, id);
