-- Messages the service sent by itself (the greeting), so that staff can tell who still waits for a person.
ALTER TABLE chat_messages ADD COLUMN automatic INTEGER NOT NULL DEFAULT 0;
