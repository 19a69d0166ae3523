// The statements the demo seeds write with: the rows a fresh local service starts with.
import type Database from 'better-sqlite3';
import { statement } from './statements';

const SEED_SQL = {
  anyMunicipality: 'SELECT 1 FROM municipalities LIMIT 1',
  addMunicipality: 'INSERT OR IGNORE INTO municipalities (state, name, slug) VALUES (?, ?, ?)',
  addBreed: 'INSERT OR IGNORE INTO breeds (species, name) VALUES (?, ?)',
  addInterest:
    'INSERT INTO interests (id, listing_id, user_id, introduction, status, information_request, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  addConversation:
    'INSERT INTO conversations (id, interest_id, owner_id, adopter_id) VALUES (?, ?, ?, ?)',
  addModerationAction:
    'INSERT INTO moderation_actions (listing_id, action, reason, created_at) VALUES (?, ?, ?, ?)',
  addMessage:
    'INSERT INTO messages (conversation_id, sender_id, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  lastReadMessage:
    'SELECT MAX(id) AS id FROM messages WHERE conversation_id = ? AND read_at IS NOT NULL',
  setReadThrough:
    'UPDATE conversations SET owner_read_through = ?, adopter_read_through = ? WHERE id = ?',
  setInProcess: `UPDATE listings SET availability = 'in_process' WHERE id = ?`,
  addMeetup:
    'INSERT INTO meetups (interest_id, proposed_by, place, scheduled_at, status) VALUES (?, ?, ?, ?, ?)',
  addPlatformOutcome:
    'INSERT INTO outcomes (listing_id, source, interest_id, adopter_id, declared_by, confirmed_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  setAdopted: `UPDATE listings SET availability = 'adopted' WHERE id = ?`,
  addReopenedOutcome:
    'INSERT INTO outcomes (listing_id, source, declared_by, reopened_at, created_at) VALUES (?, ?, ?, ?, ?)',
  setPaused: `UPDATE listings SET availability = 'paused' WHERE id = ?`,
  setClosed: `UPDATE listings SET availability = 'closed' WHERE id = ?`,
  setPending: `UPDATE listings SET moderation = 'pending' WHERE id = ?`,
  setChangesRequested: `UPDATE listings SET moderation = 'changes_requested' WHERE id = ?`,
  setRejected: `UPDATE listings SET moderation = 'rejected' WHERE id = ?`,
  setDraft: `UPDATE listings SET moderation = 'draft' WHERE id = ?`,
  clearHistoryOf: 'DELETE FROM moderation_actions WHERE listing_id IN (?, ?)',
  anyUser: 'SELECT 1 FROM users LIMIT 1',
  addUser:
    'INSERT INTO users (id, email, name, verified, email_notifications, news, birth_date, created_at) VALUES (?, ?, ?, ?, 1, 0, ?, ?)',
  userById: 'SELECT * FROM users WHERE id = ?',
  addOrganization:
    'INSERT INTO organizations (name, city, kind, description, verified_at, created_by) VALUES (?, ?, ?, ?, ?, ?)',
  addMember: 'INSERT INTO organization_members (organization_id, user_id) VALUES (?, ?)',
  breedsOf: 'SELECT id, name FROM breeds WHERE species = ? ORDER BY id',
  addListing: `INSERT INTO listings (id, owner_id, organization_id, content, state, city, species, size, age_group, availability, moderation, created_at, availability_confirmed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  addPhoto:
    'INSERT INTO photos (listing_id, alt, ai_edited, is_primary, file, mime, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  userIdByEmail: 'SELECT id FROM users WHERE email = ?',
  unaskedListingOfOthers: `SELECT id, owner_id FROM listings
       WHERE owner_id != ? AND organization_id IS NULL
         AND id NOT IN (SELECT listing_id FROM interests WHERE user_id = ?)
       ORDER BY seq LIMIT 1`,
  conversationOfAtLeast:
    'SELECT conversation_id AS id FROM messages GROUP BY conversation_id HAVING COUNT(*) >= ? LIMIT 1',
  addAcceptedInterest:
    'INSERT INTO interests (id, listing_id, user_id, introduction, status, information_request, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
  readGroup: 'UPDATE notices SET read_at = created_at WHERE group_key = ?',
} as const;

export type SeedStatementName = keyof typeof SEED_SQL;

/** The seed statement of that name, prepared once per database. */
export function seedStatement(db: Database.Database, name: SeedStatementName): Database.Statement {
  return statement(db, SEED_SQL[name]);
}
