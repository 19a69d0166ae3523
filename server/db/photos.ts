// Photos of listings: begun, completed with their stored file, chosen as main, removed.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import { statement } from './statements';
import { rowId } from '../util/rowId';

export type PhotoRow = {
  id: number;
  listing_id: string;
  alt: string;
  ai_edited: number;
  is_primary: number;
  /** The stored file's name, once the upload completed. */
  file: string | null;
  mime: string | null;
};

export function findPhoto(db: Database.Database, id: string | number): PhotoRow | undefined {
  return statement(db, 'SELECT * FROM photos WHERE id = ?').get(rowId(id)) as PhotoRow | undefined;
}

/** A completed photo of an approved listing: what a public address may show. */
export function publicPhoto(db: Database.Database, id: string): PhotoRow | undefined {
  return statement(
    db,
    `SELECT p.* FROM photos p JOIN listings l ON l.id = p.listing_id
     WHERE p.id = ? AND l.moderation = 'approved'`,
  ).get(rowId(id)) as PhotoRow | undefined;
}

/** Completed photos of a listing, the main one first. */
export function completedPhotos(db: Database.Database, listingId: string): PhotoRow[] {
  return statement(
    db,
    'SELECT * FROM photos WHERE listing_id = ? AND file IS NOT NULL ORDER BY is_primary DESC, id',
  ).all(listingId) as PhotoRow[];
}

export function completedPhotoCount(db: Database.Database, listingId: string): number {
  const row = statement(
    db,
    'SELECT COUNT(*) AS n FROM photos WHERE listing_id = ? AND file IS NOT NULL',
  ).get(listingId) as { n: number };
  return row.n;
}

/** The first phase of an upload: a photo without its file. Answers its id. */
export function beginPhoto(
  db: Database.Database,
  photo: { listingId: string; alt: string; aiEdited: boolean },
): number {
  const inserted = statement(
    db,
    'INSERT INTO photos (listing_id, alt, ai_edited, created_at) VALUES (?, ?, ?, ?)',
  ).run(photo.listingId, photo.alt, photo.aiEdited ? 1 : 0, sqlTime());
  return Number(inserted.lastInsertRowid);
}

/** A listing with completed photos always has a main one: the oldest when none is chosen. */
function ensurePrimary(db: Database.Database, listingId: string): void {
  const primary = statement(
    db,
    'SELECT 1 FROM photos WHERE listing_id = ? AND is_primary = 1 AND file IS NOT NULL',
  ).get(listingId);
  if (primary) return;
  statement(
    db,
    'UPDATE photos SET is_primary = 1 WHERE id = (SELECT id FROM photos WHERE listing_id = ? AND file IS NOT NULL ORDER BY id LIMIT 1)',
  ).run(listingId);
}

/** The second phase: the photo gets its stored file and joins the listing. */
export function completePhoto(
  db: Database.Database,
  photo: PhotoRow,
  file: string,
  mime: string,
): void {
  statement(db, 'UPDATE photos SET file = ?, mime = ? WHERE id = ?').run(file, mime, photo.id);
  ensurePrimary(db, photo.listing_id);
}

export function choosePrimary(db: Database.Database, photo: PhotoRow): void {
  statement(db, 'UPDATE photos SET is_primary = (id = ?) WHERE listing_id = ?').run(
    photo.id,
    photo.listing_id,
  );
}

/** Removes the photo and remembers whose it was, for a removal repeated after a lost answer. */
export function removePhoto(db: Database.Database, photo: PhotoRow): void {
  db.transaction(() => {
    statement(db, 'DELETE FROM photos WHERE id = ?').run(photo.id);
    statement(db, 'INSERT OR IGNORE INTO removed_photos (id, listing_id) VALUES (?, ?)').run(
      photo.id,
      photo.listing_id,
    );
    ensurePrimary(db, photo.listing_id);
  })();
}

/** The listing a removed photo belonged to. */
export function removedPhotoListing(db: Database.Database, id: string): string | null {
  const row = statement(db, 'SELECT listing_id FROM removed_photos WHERE id = ?').get(rowId(id)) as
    { listing_id: string } | undefined;
  return row?.listing_id ?? null;
}

/** Completed photos stored in the format of earlier versions: the upload itself, with a type. */
export function photosStoredAsUploaded(db: Database.Database): PhotoRow[] {
  return statement(db, "SELECT * FROM photos WHERE file LIKE '%.%'").all() as PhotoRow[];
}

/** The photo's pictures are now those stored under `file`. */
export function replacePhotoFile(db: Database.Database, id: number, file: string): void {
  statement(db, "UPDATE photos SET file = ?, mime = 'image/jpeg' WHERE id = ?").run(file, id);
}
