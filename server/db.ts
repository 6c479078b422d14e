// SQLite storage. Amounts are kept in paise; times as ISO 8601 texts in UTC.

import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type DB = Database.Database;

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  phone TEXT,
  photo_url TEXT,
  city TEXT,
  role TEXT NOT NULL DEFAULT 'user',
  password_hash TEXT,
  verified INTEGER NOT NULL DEFAULT 0,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  expires_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS email_codes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  purpose TEXT NOT NULL CHECK (purpose IN ('signup', 'reset')),
  code_hash TEXT NOT NULL,
  name TEXT,
  password_hash TEXT,
  attempts INTEGER NOT NULL DEFAULT 0,
  expires_at TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS email_codes_by_email ON email_codes (email, purpose);
CREATE TABLE IF NOT EXISTS listings (
  id TEXT PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  owner_id TEXT NOT NULL REFERENCES users(id),
  title TEXT NOT NULL,
  category TEXT NOT NULL,
  description TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  locality TEXT NOT NULL,
  address TEXT NOT NULL,
  room_type TEXT NOT NULL,
  furnishing TEXT NOT NULL,
  occupancy INTEGER NOT NULL,
  preferred_tenant TEXT NOT NULL,
  gender TEXT NOT NULL,
  available_from TEXT NOT NULL,
  rent_paise INTEGER NOT NULL,
  deposit_paise INTEGER NOT NULL,
  maintenance_paise INTEGER NOT NULL,
  electricity TEXT NOT NULL,
  amenities TEXT NOT NULL,
  images TEXT NOT NULL,
  owner_name TEXT NOT NULL,
  phone TEXT NOT NULL,
  whatsapp_same INTEGER NOT NULL,
  whatsapp TEXT NOT NULL,
  extra TEXT NOT NULL DEFAULT '{}',
  featured INTEGER NOT NULL DEFAULT 0,
  demo INTEGER NOT NULL DEFAULT 0,
  status TEXT NOT NULL CHECK (status IN ('pending', 'approved', 'rejected', 'paused', 'expired', 'removed')),
  rejection_reason TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  expires_at TEXT
);
CREATE INDEX IF NOT EXISTS listings_by_status ON listings (status, created_at);
CREATE INDEX IF NOT EXISTS listings_by_owner ON listings (owner_id);
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  listing_id TEXT NOT NULL REFERENCES listings(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, listing_id)
);
-- Unlocks and payments keep the listing's title, so the history survives a deleted listing.
CREATE TABLE IF NOT EXISTS unlocks (
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  listing_id TEXT NOT NULL,
  listing_title TEXT NOT NULL,
  payment_id TEXT,
  unlocked_at TEXT NOT NULL,
  PRIMARY KEY (user_id, listing_id)
);
CREATE TABLE IF NOT EXISTS orders (
  id TEXT PRIMARY KEY,
  user_id TEXT NOT NULL,
  listing_id TEXT NOT NULL,
  listing_title TEXT NOT NULL,
  amount_paise INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('created', 'paid', 'failed')),
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_by_user_listing ON orders (user_id, listing_id, status);
-- Payment records are kept when an account is deleted, so no foreign key to users.
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  order_id TEXT NOT NULL,
  listing_id TEXT NOT NULL,
  listing_title TEXT NOT NULL,
  payment_id TEXT,
  amount_paise INTEGER NOT NULL,
  status TEXT NOT NULL CHECK (status IN ('paid', 'failed', 'refunded')),
  created_at TEXT NOT NULL
);
-- Upload signatures handed out and not yet used: each issue allows one upload.
CREATE TABLE IF NOT EXISTS upload_signatures (
  signature TEXT PRIMARY KEY,
  timestamp INTEGER NOT NULL,
  uses_left INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  listing_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  token TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  platform TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  id TEXT PRIMARY KEY,
  public_id TEXT NOT NULL UNIQUE,
  format TEXT NOT NULL,
  mime TEXT NOT NULL,
  width INTEGER NOT NULL,
  height INTEGER NOT NULL,
  bytes INTEGER NOT NULL,
  data BLOB NOT NULL,
  created_at TEXT NOT NULL
);
`;

/**
 * Every order has at most one payment record. A database written before this rule may hold
 * several rows of one order (repeated failed verifications); the newest row of each order stays.
 */
function onePaymentPerOrder(db: DB) {
  if (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'payments_one_per_order'").get()
  )
    return;
  db.transaction(() => {
    db.exec(`DELETE FROM payments WHERE id NOT IN (SELECT MAX(id) FROM payments GROUP BY order_id)`);
    db.exec(`CREATE UNIQUE INDEX payments_one_per_order ON payments (order_id)`);
  })();
}

/** Opens (and creates when needed) the database; `isNew` tells whether it still needs a seed. */
export function openDatabase(options: { memory: boolean; dataDir: string }): { db: DB; isNew: boolean } {
  let db: DB;
  if (options.memory) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(options.dataDir, { recursive: true });
    db = new Database(path.join(options.dataDir, 'zamivo.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  const isNew = !db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  db.exec(schema);
  onePaymentPerOrder(db);
  return { db, isNew };
}
