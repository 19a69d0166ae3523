// Listings: the publisher's changes, their review state and availability, and the public reads.
import type Database from 'better-sqlite3';
import type { ListingContent, LocationRecord } from '../../contract/records';
import type { Availability, ChosenAvailability, Moderation } from '../../contract/values';
import { sqlTime } from '../util/time';
import { statement } from './statements';

export type ListingRow = {
  seq: number;
  id: string;
  owner_id: string;
  organization_id: number | null;
  content: string;
  availability: Availability;
  moderation: Moderation;
  version: number;
  created_at: string;
  /** When the publisher last said the animal is available: at creation, reopening, or by hand. */
  availability_confirmed_at: string | null;
};

/** What anyone may find: approved and still looking for a home. */
const PUBLIC = "moderation = 'approved' AND availability = 'available'";

/** The search filters, each kept in a column of its own. */
export const FILTERS = ['state', 'city', 'species', 'size', 'age_group'] as const;
export type ListingFilter = (typeof FILTERS)[number];
export type ListingFilters = Partial<Record<ListingFilter, string>>;

function columns(content: ListingContent) {
  return {
    content: JSON.stringify(content),
    state: content.state,
    city: content.city,
    species: content.species,
    size: content.size,
    age_group: content.age_group,
  };
}

export function findListing(db: Database.Database, id: string): ListingRow | undefined {
  return statement(db, 'SELECT * FROM listings WHERE id = ?').get(id) as ListingRow | undefined;
}

/** The publisher's listings, newest first. */
export function listingsOf(db: Database.Database, ownerId: string): ListingRow[] {
  return statement(db, 'SELECT * FROM listings WHERE owner_id = ? ORDER BY seq DESC').all(
    ownerId,
  ) as ListingRow[];
}

/** A new draft, available from now. */
export function insertListing(
  db: Database.Database,
  listing: { id: string; ownerId: string; organizationId: number | null; content: ListingContent },
): void {
  const now = sqlTime();
  statement(
    db,
    `INSERT INTO listings (id, owner_id, organization_id, content, state, city, species, size, age_group, availability, moderation, created_at, availability_confirmed_at)
     VALUES (:id, :owner, :organization, :content, :state, :city, :species, :size, :age_group, 'available', 'draft', :now, :now)`,
  ).run({
    id: listing.id,
    owner: listing.ownerId,
    organization: listing.organizationId,
    now,
    ...columns(listing.content),
  });
}

/** New content for the version it was read at; a changed approved listing goes back to review. */
export function changeContent(
  db: Database.Database,
  row: ListingRow,
  content: ListingContent,
): void {
  statement(
    db,
    `UPDATE listings SET content = :content, state = :state, city = :city, species = :species,
       size = :size, age_group = :age_group, version = version + 1,
       moderation = CASE moderation WHEN 'approved' THEN 'pending' ELSE moderation END
     WHERE id = :id AND version = :version`,
  ).run({ id: row.id, version: row.version, ...columns(content) });
}

export function setModeration(db: Database.Database, id: string, moderation: Moderation): void {
  statement(db, 'UPDATE listings SET moderation = ?, version = version + 1 WHERE id = ?').run(
    moderation,
    id,
  );
}

/** A change that needs review again (a new photo): only an approved listing goes back. */
export function reviewAgainIfApproved(db: Database.Database, id: string): void {
  statement(
    db,
    "UPDATE listings SET moderation = 'pending', version = version + 1 WHERE id = ? AND moderation = 'approved'",
  ).run(id);
}

/** "Available" said again is the publisher confirming it: the listing shows since when. */
export function setAvailability(
  db: Database.Database,
  id: string,
  availability: ChosenAvailability,
): void {
  statement(
    db,
    `UPDATE listings SET availability = :availability, version = version + 1,
       availability_confirmed_at = CASE WHEN :availability = 'available' THEN :now ELSE availability_confirmed_at END
     WHERE id = :id`,
  ).run({ id, availability, now: sqlTime() });
}

/** Available again after an adoption or a closing; a declared adoption counts as reverted. */
export function reopenListing(db: Database.Database, id: string): void {
  const now = sqlTime();
  db.transaction(() => {
    statement(
      db,
      'UPDATE outcomes SET reopened_at = ? WHERE listing_id = ? AND reopened_at IS NULL',
    ).run(now, id);
    statement(
      db,
      "UPDATE listings SET availability = 'available', availability_confirmed_at = ?, version = version + 1 WHERE id = ?",
    ).run(now, id);
  })();
}

/** The search's SQL for the filters a request gives, on its first page or after a seq. */
export function searchSql(keys: readonly ListingFilter[], paged: boolean): string {
  const where = [PUBLIC, ...keys.map((key) => `${key} = ?`), ...(paged ? ['seq > ?'] : [])];
  return `SELECT * FROM listings WHERE ${where.join(' AND ')} ORDER BY seq LIMIT ?`;
}

/** One page of the public search after `afterSeq`, oldest first; `limit` rows at most. */
export function publicListings(
  db: Database.Database,
  filters: ListingFilters,
  afterSeq: number | null,
  limit: number,
): ListingRow[] {
  const keys = FILTERS.filter((key) => Boolean(filters[key]));
  const args = [...keys.map((key) => filters[key]!), ...(afterSeq === null ? [] : [afterSeq])];
  return statement(db, searchSql(keys, afterSeq !== null)).all(...args, limit) as ListingRow[];
}

/** Places with animals to adopt, the most first: counted as listings change, not when asked. */
export function availableLocations(db: Database.Database): LocationRecord[] {
  return statement(
    db,
    'SELECT state, city, pets FROM public_places WHERE pets > 0 ORDER BY pets DESC, state, city',
  ).all() as LocationRecord[];
}

/** An organization's animals that anyone may find, oldest first. */
export function organizationListings(
  db: Database.Database,
  organizationId: string | number,
): ListingRow[] {
  return statement(
    db,
    `SELECT * FROM listings WHERE organization_id = ? AND ${PUBLIC} ORDER BY seq`,
  ).all(organizationId) as ListingRow[];
}

/** Every listing for the moderation page: those waiting first, at most 100. */
export function reviewQueue(
  db: Database.Database,
): { id: string; name: string; moderation: Moderation; owner: string }[] {
  return statement(
    db,
    `SELECT l.id, json_extract(l.content, '$.name') AS name, l.moderation, u.name AS owner
     FROM listings l JOIN users u ON u.id = l.owner_id
     ORDER BY CASE l.moderation WHEN 'pending' THEN 0 WHEN 'changes_requested' THEN 1 ELSE 2 END, l.seq DESC LIMIT 100`,
  ).all() as { id: string; name: string; moderation: Moderation; owner: string }[];
}
