/**
 * Kept in the database file (PRAGMA user_version). A file written for another layout is rebuilt
 * from the seed data rather than read with the wrong columns: it holds demo data only.
 */
export const SCHEMA_VERSION = 3;

// STRICT tables and CHECKs make SQLite refuse wrong types and negative money even if a route slips.
// Money columns are whole cents (see domain/shillings.ts).
export const SCHEMA = `
CREATE TABLE IF NOT EXISTS saccos (
  code TEXT PRIMARY KEY,
  name TEXT NOT NULL,
  location TEXT NOT NULL,
  contact TEXT NOT NULL,
  logo_file TEXT NOT NULL,
  receipt_prefix TEXT NOT NULL,
  last_receipt_no INTEGER NOT NULL DEFAULT 0
) STRICT;

CREATE TABLE IF NOT EXISTS officers (
  id INTEGER PRIMARY KEY,
  sacco_code TEXT NOT NULL REFERENCES saccos (code),
  username TEXT NOT NULL,
  full_name TEXT NOT NULL,
  number INTEGER NOT NULL,
  password_salt BLOB NOT NULL,
  password_hash BLOB NOT NULL,
  failed_logins INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER,
  UNIQUE (sacco_code, username)
) STRICT;

CREATE TABLE IF NOT EXISTS one_time_codes (
  officer_id INTEGER PRIMARY KEY REFERENCES officers (id),
  code_hash BLOB NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_guesses INTEGER NOT NULL DEFAULT 0
) STRICT;

-- A session after the one-time code. Only the token's SHA-256 is kept: the token itself is the
-- officer's secret, and a copy of this table must not let anyone act as them.
CREATE TABLE IF NOT EXISTS sessions (
  token_hash BLOB PRIMARY KEY,
  officer_id INTEGER NOT NULL REFERENCES officers (id),
  started_at INTEGER NOT NULL,
  last_seen_at INTEGER NOT NULL
) STRICT;

CREATE TABLE IF NOT EXISTS members (
  sacco_code TEXT NOT NULL REFERENCES saccos (code),
  account TEXT NOT NULL,
  name TEXT NOT NULL,
  tel3 TEXT NOT NULL,
  place_of_residence TEXT NOT NULL,
  next_of_kin_surname TEXT NOT NULL,
  nok_contact TEXT NOT NULL,
  photo_file TEXT,
  PRIMARY KEY (sacco_code, account)
) STRICT;

CREATE TABLE IF NOT EXISTS balances (
  sacco_code TEXT NOT NULL,
  account TEXT NOT NULL,
  account_type TEXT NOT NULL CHECK (account_type IN ('Savings', 'Loan', 'Shares')),
  balance_cents INTEGER NOT NULL CHECK (balance_cents >= 0),
  PRIMARY KEY (sacco_code, account, account_type),
  FOREIGN KEY (sacco_code, account) REFERENCES members (sacco_code, account)
) STRICT;

CREATE TABLE IF NOT EXISTS statement_entries (
  id INTEGER PRIMARY KEY,
  sacco_code TEXT NOT NULL,
  account TEXT NOT NULL,
  account_type TEXT NOT NULL,
  description TEXT NOT NULL,
  occurred_at TEXT NOT NULL,
  credits_cents INTEGER NOT NULL CHECK (credits_cents >= 0),
  debits_cents INTEGER NOT NULL CHECK (debits_cents >= 0),
  FOREIGN KEY (sacco_code, account, account_type) REFERENCES balances (sacco_code, account, account_type)
) STRICT;

CREATE INDEX IF NOT EXISTS statement_entries_by_account
  ON statement_entries (sacco_code, account, account_type, occurred_at);

CREATE TABLE IF NOT EXISTS deposits (
  id INTEGER PRIMARY KEY,
  sacco_code TEXT NOT NULL REFERENCES saccos (code),
  receipt_no TEXT NOT NULL UNIQUE,
  officer_id INTEGER NOT NULL REFERENCES officers (id),
  deposit_date TEXT NOT NULL,
  account TEXT NOT NULL,
  account_type TEXT NOT NULL,
  name TEXT NOT NULL,
  contact TEXT NOT NULL,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  recorded_at TEXT NOT NULL,
  FOREIGN KEY (sacco_code, account, account_type) REFERENCES balances (sacco_code, account, account_type)
) STRICT;

CREATE INDEX IF NOT EXISTS deposits_by_officer_date ON deposits (officer_id, deposit_date);

-- The address of a member's photo, random, for one session that an answer named the member to.
CREATE TABLE IF NOT EXISTS member_photo_links (
  link TEXT PRIMARY KEY,
  token_hash BLOB NOT NULL REFERENCES sessions (token_hash) ON DELETE CASCADE,
  photo_file TEXT NOT NULL,
  UNIQUE (token_hash, photo_file)
) STRICT;

-- The first answer to each Idempotency-Key, written in its deposit's transaction.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  sacco_code TEXT NOT NULL REFERENCES saccos (code),
  idempotency_key TEXT NOT NULL,
  request_hash BLOB NOT NULL,
  receipt_no TEXT NOT NULL REFERENCES deposits (receipt_no),
  status INTEGER NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (sacco_code, idempotency_key)
) STRICT;
`;
