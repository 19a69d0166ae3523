// Turns rows into the wire records the app reads.
import type Database from 'better-sqlite3';
import type { ListingContent, ListingRecord, PhotoRecord, UserRecord } from '../contract/records';
import type { UserRow } from './http/context';
import { findListing, type ListingRow } from './db/listings';
import { historyOf } from './db/moderation';
import { findOrganization } from './db/organizations';
import { completedPhotos } from './db/photos';
import { contactOf } from './db/users';

// Other modules read listings through here as they always did.
export { findListing, type ListingRow };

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
  return completedPhotos(db, listingId).map((row) => ({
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
    record.history = historyOf(db, row.id);
  }
  return record;
}

function responsibleOf(db: Database.Database, row: ListingRow): ListingRecord['responsible'] {
  const organization =
    row.organization_id === null ? undefined : findOrganization(db, row.organization_id);
  if (organization)
    return { name: organization.name, contact_verified: organization.verified_at !== null };
  const owner = contactOf(db, row.owner_id);
  return { name: owner?.name ?? '', contact_verified: owner?.verified === 1 };
}
