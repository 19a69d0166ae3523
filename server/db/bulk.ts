// Bulk data for measuring the service at catalogue size: copies of the public listings with their
// photos, and a conversation whose messages nobody has read.
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import { statement } from './statements';

/** Adds copies of the public listings, photos included, until there are `total` listings. */
export function growCatalogue(db: Database.Database, total: number): void {
  const count = () =>
    (statement(db, 'SELECT COUNT(*) AS n FROM listings').get() as { n: number }).n;
  const sources = statement(
    db,
    `SELECT id FROM listings WHERE moderation = 'approved' AND availability = 'available'
     ORDER BY seq LIMIT 1000`,
  ).all() as { id: string }[];
  if (sources.length === 0) throw new Error('Não há anúncios públicos para copiar.');
  const copyListing = statement(
    db,
    `INSERT INTO listings (id, owner_id, organization_id, content, state, city, species, size, age_group,
       availability, moderation, version, created_at, availability_confirmed_at)
     SELECT :copy, owner_id, organization_id, content, state, city, species, size, age_group,
       availability, moderation, version, created_at, availability_confirmed_at
     FROM listings WHERE id = :source`,
  );
  const copyPhotos = statement(
    db,
    `INSERT INTO photos (listing_id, alt, ai_edited, is_primary, file, mime, created_at)
     SELECT :copy, alt, ai_edited, is_primary, file, mime, created_at FROM photos WHERE listing_id = :source`,
  );
  db.transaction(() => {
    for (let missing = total - count(), i = 0; missing > 0; missing -= 1, i += 1) {
      const source = sources[i % sources.length].id;
      const copy = randomUUID();
      copyListing.run({ copy, source });
      copyPhotos.run({ copy, source });
    }
  })();
}

/** Leaves every message of the conversation unread. */
export function unreadAll(db: Database.Database, conversationId: string): void {
  statement(db, 'UPDATE messages SET read_at = NULL WHERE conversation_id = ?').run(conversationId);
  statement(
    db,
    'UPDATE conversations SET owner_read_through = 0, adopter_read_through = 0 WHERE id = ?',
  ).run(conversationId);
}

/** The person's conversation with the newest message (a seeded long chat is the newest). */
export function newestConversationOf(db: Database.Database, userId: string): string | undefined {
  const row = statement(
    db,
    `SELECT c.id FROM conversations c WHERE c.adopter_id = ?
     ORDER BY (SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id) DESC LIMIT 1`,
  ).get(userId) as { id: string } | undefined;
  return row?.id;
}
