-- Account names are one regardless of case, on both engines: looked up with `lower(username) = lower(?)` through this
-- index (SQLite's lower(), like its NOCASE, folds ASCII letters only; the names are ASCII).
CREATE UNIQUE INDEX users_username_lower ON users (lower(username));
