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
  expires_at TEXT NOT NULL,
  scope TEXT NOT NULL DEFAULT 'app'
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
  expires_at TEXT,
  revision INTEGER NOT NULL DEFAULT 1,
  approved TEXT
);
-- \`revision\` counts the owner's edits, so a review applies to the version the moderator saw;
-- \`approved\` holds what the last approval made public (APPROVED_VERSION below).
CREATE INDEX IF NOT EXISTS listings_by_status ON listings (status, created_at);
CREATE INDEX IF NOT EXISTS listings_by_end ON listings (status, expires_at);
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
 * What an approval makes public of a listing and what renters who unlocked it are shown until the
 * next approval: its title and place, its photos and its contact. An SQL expression over a
 * listings row; the approval stores it in `approved` in the same statement that checks the
 * revision, so it is exactly the version the moderator saw.
 */
export const APPROVED_VERSION = `json_object('title', title, 'city', city, 'locality', locality,
  'images', json(images), 'ownerName', owner_name, 'phone', phone, 'whatsappSame', whatsapp_same,
  'whatsapp', whatsapp)`;

/** Adds a column that a database made by an older version lacks. */
function addColumn(db: DB, table: string, column: string, declaration: string) {
  const columns = db.prepare(`SELECT name FROM pragma_table_info(?)`).all(table) as { name: string }[];
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${declaration}`);
}

/**
 * Every order has at most one payment record. A database written before this rule may hold
 * several rows of one order (repeated failed verifications); the newest row of each order stays.
 */
function onePaymentPerOrder(db: DB) {
  if (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'payments_one_per_order'").get()
  )
    return;
  db.exec(`DELETE FROM payments WHERE id NOT IN (SELECT MAX(id) FROM payments GROUP BY order_id)`);
  db.exec(`CREATE UNIQUE INDEX payments_one_per_order ON payments (order_id)`);
}

/** One report per user and listing (a repeated report replaces the earlier one); the newest stays. */
function oneReportPerListing(db: DB) {
  if (
    db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'index' AND name = 'reports_one_per_listing'").get()
  )
    return;
  db.exec(`DELETE FROM reports WHERE id NOT IN (SELECT MAX(id) FROM reports GROUP BY user_id, listing_id)`);
  db.exec(`CREATE UNIQUE INDEX reports_one_per_listing ON reports (user_id, listing_id)`);
}

/** Brings the tables of a database made by an older version up to this one (inside the caller's transaction). */
function migrate(db: DB) {
  addColumn(db, 'sessions', 'scope', `TEXT NOT NULL DEFAULT 'app'`);
  addColumn(db, 'listings', 'revision', 'INTEGER NOT NULL DEFAULT 1');
  addColumn(db, 'listings', 'approved', 'TEXT');
  // Listings that were live before the approved version was kept: live, paused and expired ones
  // show what was approved (an edit sends a listing back to pending), so that is their current text.
  db.prepare(
    `UPDATE listings SET approved = ${APPROVED_VERSION}
     WHERE approved IS NULL AND status IN ('approved', 'paused', 'expired')`,
  ).run();
  db.exec(`CREATE INDEX IF NOT EXISTS sessions_by_user ON sessions (user_id, created_at)`);
  db.exec(`CREATE INDEX IF NOT EXISTS sessions_by_expiry ON sessions (expires_at)`);
  db.exec(`CREATE INDEX IF NOT EXISTS uploads_by_age ON uploads (created_at)`);
  db.exec(`CREATE INDEX IF NOT EXISTS push_tokens_by_user ON push_tokens (user_id, updated_at)`);
  onePaymentPerOrder(db);
  oneReportPerListing(db);
}

/** Opens (and creates when needed) the database file; nothing is written until `prepareDatabase`. */
export function openDatabase(options: { memory: boolean; dataDir: string }): DB {
  let db: DB;
  if (options.memory) {
    db = new Database(':memory:');
  } else {
    fs.mkdirSync(options.dataDir, { recursive: true });
    db = new Database(path.join(options.dataDir, 'zamivo.sqlite'));
    db.pragma('journal_mode = WAL');
  }
  db.pragma('foreign_keys = ON');
  return db;
}

/**
 * Whether the database still needs its first-start data: no tables yet, or (written by an older
 * version that made the tables before seeding) tables without a single user or listing.
 */
export function needsSeed(db: DB): boolean {
  const has = (table: string) =>
    !!db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(table);
  if (!has('users') || !has('listings')) return true;
  return (
    !db.prepare('SELECT 1 FROM users LIMIT 1').get() && !db.prepare('SELECT 1 FROM listings LIMIT 1').get()
  );
}

/**
 * Makes the tables, brings an older database up to date and, when `seed` is given, writes the
 * first-start data, all in one transaction: a start interrupted at any moment leaves either the
 * database as it was or a complete one, never tables without their data.
 */
export function prepareDatabase(db: DB, seed?: () => void) {
  // Immediate: a second process starting on the same file waits, then finds the seed done.
  db.transaction(() => {
    const empty = needsSeed(db);
    db.exec(schema);
    migrate(db);
    if (seed && empty) seed();
  }).immediate();
}
