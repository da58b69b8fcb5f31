-- How far each member has read their conversation with a service account.
CREATE TABLE chat_reads (
  member_id INTEGER NOT NULL REFERENCES users(id),
  service_id INTEGER NOT NULL REFERENCES users(id),
  last_read_id INTEGER NOT NULL,
  PRIMARY KEY (member_id, service_id)
);
