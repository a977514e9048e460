/*
 * Opens the SQLite file behind the sandbox and creates its tables before handing the connection to
 * the caller. Structured values such as profiles, driver state and request bodies sit in JSON text
 * columns, which callers serialise and parse themselves. The caller owns the connection and has to
 * close it.
 */
import Database from 'better-sqlite3';

export type SandboxDatabase = Database.Database;

/**
 * Existing tables are skipped with their rows kept, so a column added here does not reach a
 * database file created earlier. The primary key of driver_state is what lets writeDriverState
 * replace a value instead of adding a second row.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS drivers (
  id INTEGER PRIMARY KEY,
  phone TEXT UNIQUE,
  email TEXT UNIQUE,
  profile_json TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS access_tokens (
  token TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS refresh_tokens (
  token TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS login_codes (
  identifier TEXT PRIMARY KEY,
  code TEXT NOT NULL,
  issued_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  texted_event INTEGER
);
CREATE TABLE IF NOT EXISTS sign_in_events (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  identifier TEXT NOT NULL,
  source TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sign_in_events_by_identifier ON sign_in_events (identifier, kind);
CREATE INDEX IF NOT EXISTS sign_in_events_by_source ON sign_in_events (source, kind);
CREATE TABLE IF NOT EXISTS sign_in_locks (
  limit_name TEXT NOT NULL,
  scope_key TEXT NOT NULL,
  identifier TEXT,
  after_event INTEGER NOT NULL,
  until INTEGER NOT NULL,
  PRIMARY KEY (limit_name, scope_key)
);
CREATE TABLE IF NOT EXISTS driver_state (
  driver_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  value_json TEXT NOT NULL,
  PRIMARY KEY (driver_id, key)
);
CREATE TABLE IF NOT EXISTS recorded_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  driver_id INTEGER,
  body_json TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  driver_id INTEGER NOT NULL,
  order_id TEXT,
  field TEXT NOT NULL,
  file_name TEXT,
  mime_type TEXT NOT NULL,
  bytes BLOB NOT NULL,
  created_at INTEGER NOT NULL
);
`;

export function openSandboxDatabase(file: string): SandboxDatabase {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // exec runs the whole script, whereas prepare accepts a single statement.
  db.exec(SCHEMA);
  return db;
}
