import type Database from 'better-sqlite3';
import { keepCounters } from './counters';

// One statement list, run at every start; `IF NOT EXISTS` keeps an existing file intact.
const TABLES = `
CREATE TABLE IF NOT EXISTS users (
  id TEXT PRIMARY KEY,
  email TEXT NOT NULL UNIQUE COLLATE NOCASE,
  name TEXT NOT NULL,
  verified INTEGER NOT NULL DEFAULT 0,
  email_notifications INTEGER NOT NULL DEFAULT 1,
  news INTEGER NOT NULL DEFAULT 0,
  birth_date TEXT,
  password_hash TEXT,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS devices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  name TEXT NOT NULL,
  token_hash TEXT NOT NULL UNIQUE,
  created_at TEXT NOT NULL,
  last_used_at TEXT,
  revoked_at TEXT
);
CREATE INDEX IF NOT EXISTS devices_by_user ON devices (user_id);
CREATE TABLE IF NOT EXISTS google_requests (
  id TEXT PRIMARY KEY,
  challenge TEXT NOT NULL,
  state TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS google_codes (
  code_hash TEXT PRIMARY KEY,
  challenge TEXT NOT NULL,
  email TEXT NOT NULL,
  name TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS organizations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  name TEXT NOT NULL,
  city TEXT NOT NULL,
  kind TEXT NOT NULL,
  description TEXT NOT NULL,
  verified_at TEXT,
  created_by TEXT NOT NULL REFERENCES users(id)
);
CREATE TABLE IF NOT EXISTS organization_members (
  organization_id INTEGER NOT NULL REFERENCES organizations(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  PRIMARY KEY (organization_id, user_id)
);
CREATE TABLE IF NOT EXISTS listings (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  id TEXT NOT NULL UNIQUE,
  owner_id TEXT NOT NULL REFERENCES users(id),
  organization_id INTEGER REFERENCES organizations(id),
  content TEXT NOT NULL,
  state TEXT NOT NULL,
  city TEXT NOT NULL,
  species TEXT NOT NULL,
  size TEXT NOT NULL,
  age_group TEXT NOT NULL,
  availability TEXT NOT NULL,
  moderation TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  availability_confirmed_at TEXT
);
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  listing_id TEXT NOT NULL REFERENCES listings(id),
  alt TEXT NOT NULL,
  ai_edited INTEGER NOT NULL,
  is_primary INTEGER NOT NULL DEFAULT 0,
  file TEXT,
  mime TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS photos_by_listing ON photos (listing_id);
CREATE INDEX IF NOT EXISTS listings_by_owner ON listings (owner_id, seq);
CREATE INDEX IF NOT EXISTS listings_by_organization ON listings (organization_id, seq);
-- The public search: what anyone may find, by place, or in publication order.
CREATE INDEX IF NOT EXISTS public_listings ON listings (seq)
  WHERE moderation = 'approved' AND availability = 'available';
CREATE INDEX IF NOT EXISTS public_listings_by_place ON listings (state, city, seq)
  WHERE moderation = 'approved' AND availability = 'available';
CREATE INDEX IF NOT EXISTS public_listings_by_species ON listings (species, seq)
  WHERE moderation = 'approved' AND availability = 'available';
CREATE TABLE IF NOT EXISTS moderation_actions (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  listing_id TEXT NOT NULL REFERENCES listings(id),
  action TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS moderation_by_listing ON moderation_actions (listing_id);
CREATE TABLE IF NOT EXISTS appeals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  moderation_action_id INTEGER NOT NULL REFERENCES moderation_actions(id),
  user_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS appeals_by_action ON appeals (moderation_action_id);
CREATE TABLE IF NOT EXISTS favorites (
  user_id TEXT NOT NULL REFERENCES users(id),
  listing_id TEXT NOT NULL REFERENCES listings(id),
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, listing_id)
);
CREATE TABLE IF NOT EXISTS interests (
  id TEXT PRIMARY KEY,
  listing_id TEXT NOT NULL REFERENCES listings(id),
  user_id TEXT NOT NULL REFERENCES users(id),
  introduction TEXT NOT NULL,
  status TEXT NOT NULL,
  information_request TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT
);
CREATE INDEX IF NOT EXISTS interests_by_listing ON interests (listing_id, user_id);
CREATE INDEX IF NOT EXISTS interests_by_user ON interests (user_id);
CREATE TABLE IF NOT EXISTS conversations (
  id TEXT PRIMARY KEY,
  interest_id TEXT NOT NULL UNIQUE REFERENCES interests(id),
  owner_id TEXT NOT NULL,
  adopter_id TEXT NOT NULL,
  owner_read_through INTEGER NOT NULL DEFAULT 0,
  adopter_read_through INTEGER NOT NULL DEFAULT 0,
  owner_unread INTEGER NOT NULL DEFAULT 0,
  adopter_unread INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id TEXT NOT NULL REFERENCES conversations(id),
  sender_id TEXT NOT NULL,
  body TEXT NOT NULL,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS messages_by_conversation ON messages (conversation_id, id);
CREATE INDEX IF NOT EXISTS messages_by_sender ON messages (sender_id);
-- Unread messages only: counting what a person has not read costs what is unread.
CREATE INDEX IF NOT EXISTS unread_messages ON messages (conversation_id, sender_id) WHERE read_at IS NULL;
CREATE INDEX IF NOT EXISTS conversations_by_owner ON conversations (owner_id);
CREATE INDEX IF NOT EXISTS conversations_by_adopter ON conversations (adopter_id);
CREATE TABLE IF NOT EXISTS blocks (
  user_id TEXT NOT NULL,
  blocked_id TEXT NOT NULL,
  created_at TEXT NOT NULL,
  PRIMARY KEY (user_id, blocked_id)
);
CREATE TABLE IF NOT EXISTS meetups (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  interest_id TEXT NOT NULL REFERENCES interests(id),
  proposed_by TEXT NOT NULL,
  place TEXT NOT NULL,
  scheduled_at TEXT NOT NULL,
  status TEXT NOT NULL,
  version INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS meetups_by_interest ON meetups (interest_id);
CREATE TABLE IF NOT EXISTS outcomes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  listing_id TEXT NOT NULL REFERENCES listings(id),
  source TEXT NOT NULL,
  interest_id TEXT,
  adopter_id TEXT,
  declared_by TEXT NOT NULL,
  confirmed_at TEXT,
  reopened_at TEXT,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS outcomes_by_listing ON outcomes (listing_id);
CREATE INDEX IF NOT EXISTS outcomes_by_adopter ON outcomes (adopter_id);
CREATE TABLE IF NOT EXISTS notices (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL REFERENCES users(id),
  group_key TEXT NOT NULL,
  category TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  url TEXT NOT NULL,
  conversation_id TEXT,
  created_at TEXT NOT NULL,
  read_at TEXT
);
CREATE INDEX IF NOT EXISTS notices_by_user ON notices (user_id, group_key);
CREATE INDEX IF NOT EXISTS unread_notices ON notices (user_id) WHERE read_at IS NULL;
CREATE TABLE IF NOT EXISTS push_devices (
  device_id INTEGER PRIMARY KEY REFERENCES devices(id),
  push_token TEXT NOT NULL,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL
);
-- Every registration and unregistration that reached the service, in the order they arrived;
-- nothing is sent to a push service from this machine.
CREATE TABLE IF NOT EXISTS push_log (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  action TEXT NOT NULL,
  user_id TEXT NOT NULL,
  device_id INTEGER NOT NULL,
  push_token TEXT,
  created_at TEXT NOT NULL
);
-- The pushes a push service would have delivered: one per notice and registered device.
CREATE TABLE IF NOT EXISTS pushes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  notice_id INTEGER NOT NULL REFERENCES notices(id),
  user_id TEXT NOT NULL,
  device_id INTEGER NOT NULL,
  push_token TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  data TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS pushes_by_user ON pushes (user_id, id);
CREATE TABLE IF NOT EXISTS reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  target_type TEXT NOT NULL,
  target_id TEXT NOT NULL,
  reason TEXT NOT NULL,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS privacy_requests (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL,
  type TEXT NOT NULL,
  details TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS mailbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  kind TEXT NOT NULL,
  subject TEXT NOT NULL,
  link TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS email_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id TEXT NOT NULL REFERENCES users(id),
  kind TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS creations (
  user_id TEXT NOT NULL,
  kind TEXT NOT NULL,
  client_id TEXT NOT NULL,
  result TEXT NOT NULL,
  target TEXT,
  UNIQUE (user_id, kind, client_id)
);
CREATE TABLE IF NOT EXISTS removed_photos (
  id INTEGER PRIMARY KEY,
  listing_id TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS municipalities (
  state TEXT NOT NULL,
  name TEXT NOT NULL,
  slug TEXT NOT NULL,
  PRIMARY KEY (state, name)
);
CREATE INDEX IF NOT EXISTS municipalities_by_slug ON municipalities (state, slug);
CREATE TABLE IF NOT EXISTS breeds (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  species TEXT NOT NULL,
  name TEXT NOT NULL,
  UNIQUE (species, name)
);
`;

export function createSchema(db: Database.Database): void {
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(TABLES);
  addMissingColumns(db);
  keepCounters(db);
}

// Columns added after a database file may already exist; `CREATE … IF NOT EXISTS` keeps old tables
// as they were.
function addMissingColumns(db: Database.Database): void {
  const columns = db.prepare('PRAGMA table_info(creations)').all() as { name: string }[];
  if (!columns.some((column) => column.name === 'target')) {
    db.exec('ALTER TABLE creations ADD COLUMN target TEXT');
  }
  const appealColumns = db.prepare('PRAGMA table_info(appeals)').all() as { name: string }[];
  if (!appealColumns.some((column) => column.name === 'decision')) {
    db.exec('ALTER TABLE appeals ADD COLUMN decision TEXT');
    db.exec('ALTER TABLE appeals ADD COLUMN decided_at TEXT');
  }
  const interestColumns = db.prepare('PRAGMA table_info(interests)').all() as { name: string }[];
  if (!interestColumns.some((column) => column.name === 'updated_at')) {
    db.exec('ALTER TABLE interests ADD COLUMN updated_at TEXT');
  }
  const conversationColumns = db.prepare('PRAGMA table_info(conversations)').all() as {
    name: string;
  }[];
  if (!conversationColumns.some((column) => column.name === 'owner_unread')) {
    db.exec('ALTER TABLE conversations ADD COLUMN owner_unread INTEGER NOT NULL DEFAULT 0');
    db.exec('ALTER TABLE conversations ADD COLUMN adopter_unread INTEGER NOT NULL DEFAULT 0');
  }
  const listingColumns = db.prepare('PRAGMA table_info(listings)').all() as { name: string }[];
  if (!listingColumns.some((column) => column.name === 'availability_confirmed_at')) {
    db.exec('ALTER TABLE listings ADD COLUMN availability_confirmed_at TEXT');
  }
}
