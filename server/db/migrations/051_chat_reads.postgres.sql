-- PostgreSQL's form of 051_chat_reads.sql.
-- How far each member has read their conversation with a service account.
CREATE TABLE chat_reads (
  member_id BIGINT NOT NULL REFERENCES users(id),
  service_id BIGINT NOT NULL REFERENCES users(id),
  last_read_id BIGINT NOT NULL,
  PRIMARY KEY (member_id, service_id)
);
