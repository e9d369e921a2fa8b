-- The same counts per caller address, so that no single address can use up a number's day.
CREATE TABLE sms_address_days (
  mobile TEXT NOT NULL,
  address TEXT NOT NULL,
  day TEXT NOT NULL,
  sends INTEGER NOT NULL DEFAULT 0,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (mobile, address, day)
) WITHOUT ROWID;

-- Wrong codes from several addresses lock the number for a short, growing while.
ALTER TABLE sms_codes ADD COLUMN locked_until INTEGER NOT NULL DEFAULT 0;
