-- Per number and calendar day, so neither a new code nor a restart starts the count afresh.
CREATE TABLE sms_days (
  mobile TEXT NOT NULL,
  day TEXT NOT NULL,
  sends INTEGER NOT NULL DEFAULT 0,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, day)
) WITHOUT ROWID;

-- One complaint per user and item.
DELETE FROM complaints WHERE id NOT IN (
  SELECT MIN(id) FROM complaints GROUP BY user_id, post_type, target_id
);
CREATE UNIQUE INDEX complaints_once ON complaints(user_id, post_type, target_id);

CREATE INDEX files_uploader ON files(uploader_id, created_at);
CREATE INDEX feedback_user ON feedback(user_id);
