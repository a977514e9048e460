import Database from 'better-sqlite3';

export type SandboxDatabase = Database.Database;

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
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS sign_in_attempts (
  identifier TEXT PRIMARY KEY,
  window_started_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL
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
  db.exec(SCHEMA);
  return db;
}
