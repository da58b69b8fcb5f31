-- A chat token remembers the login token it was issued with, so that a log-out ends both.
ALTER TABLE sessions ADD COLUMN login_hash TEXT;
CREATE INDEX sessions_login ON sessions(login_hash);
