// Turns rows into the wire records the app reads.
import type Database from 'better-sqlite3';
import type {
  Availability,
  HistoryEntry,
  ListingContent,
  ListingRecord,
  Moderation,
  PhotoRecord,
  UserRecord,
} from '../src/core/records';
import type { UserRow } from './context';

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

type PhotoRow = {
  id: number;
  listing_id: string;
  alt: string;
  ai_edited: number;
  is_primary: number;
  file: string | null;
};

export type ListingForm = 'list' | 'mine' | 'profile' | 'managed';

export function userRecord(row: UserRow): UserRecord {
  return {
    id: row.id,
    name: row.name,
    email: row.email,
    verified: row.verified === 1,
    preferences: { email_notifications: row.email_notifications === 1, news: row.news === 1 },
  };
}

/** The version part of a photo's public address: the stored file's name, new with each file. */
export function photoVersion(file: string): string {
  return file.replace(/\..*$/, '');
}

/**
 * A photo's public addresses. They carry the stored file's name as `v`, so an address names one
 * content for good and may be cached as immutable; the app passes them on unchanged.
 */
export function photoUrls(id: number, file: string | null): PhotoRecord['urls'] {
  const version = file ? `?v=${photoVersion(file)}` : '';
  return { card: `/photos/${id}/card${version}`, profile: `/photos/${id}/profile${version}` };
}

/** Completed photos of a listing, the main one first. */
export function listingPhotos(
  db: Database.Database,
  listingId: string,
  managed: boolean,
): PhotoRecord[] {
  const rows = db
    .prepare(
      'SELECT * FROM photos WHERE listing_id = ? AND file IS NOT NULL ORDER BY is_primary DESC, id',
    )
    .all(listingId) as PhotoRow[];
  return rows.map((row) => ({
    id: row.id,
    alt: row.alt,
    ai_edited: row.ai_edited === 1,
    ...(managed ? { is_primary: row.is_primary === 1 } : {}),
    urls: photoUrls(row.id, row.file),
  }));
}

/** The members of a listing's content; a row stored with others serves only these. */
const CONTENT_MEMBERS: readonly (keyof ListingContent)[] = [
  'name',
  'species',
  'sex',
  'age_group',
  'size',
  'breed_id',
  'breed_name',
  'state',
  'city',
  'region',
  'description',
  'care',
  'vaccination',
  'neutered',
  'children',
  'other_animals',
];

export function listingContent(row: ListingRow): ListingContent {
  const stored = JSON.parse(row.content) as Record<string, unknown>;
  const content: Record<string, unknown> = {};
  for (const key of CONTENT_MEMBERS) if (key in stored) content[key] = stored[key];
  return content as ListingContent;
}

export function listingRecord(
  db: Database.Database,
  row: ListingRow,
  form: ListingForm,
): ListingRecord {
  const content = listingContent(row);
  const record: ListingRecord = { id: row.id, content };
  if (row.availability_confirmed_at)
    record.availability_confirmed_at = row.availability_confirmed_at;
  if (form !== 'mine') record.photos = listingPhotos(db, row.id, form === 'managed');
  if (form !== 'list') record.availability = row.availability;
  if (form === 'mine' || form === 'managed') record.moderation = row.moderation;
  if (form === 'profile') {
    record.owner_id = row.owner_id;
    record.organization_id = row.organization_id;
    record.responsible = responsibleOf(db, row);
  }
  if (form === 'managed') {
    record.version = row.version;
    record.history = db
      .prepare('SELECT id, action, reason FROM moderation_actions WHERE listing_id = ? ORDER BY id')
      .all(row.id) as HistoryEntry[];
  }
  return record;
}

function responsibleOf(db: Database.Database, row: ListingRow): ListingRecord['responsible'] {
  if (row.organization_id !== null) {
    const org = db
      .prepare('SELECT name, verified_at FROM organizations WHERE id = ?')
      .get(row.organization_id) as { name: string; verified_at: string | null } | undefined;
    if (org) return { name: org.name, contact_verified: org.verified_at !== null };
  }
  const owner = db.prepare('SELECT name, verified FROM users WHERE id = ?').get(row.owner_id) as
    { name: string; verified: number } | undefined;
  return { name: owner?.name ?? '', contact_verified: owner?.verified === 1 };
}

export function findListing(db: Database.Database, id: string): ListingRow | undefined {
  return db.prepare('SELECT * FROM listings WHERE id = ?').get(id) as ListingRow | undefined;
}
