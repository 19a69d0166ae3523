// The animals a person saved.
import type Database from 'better-sqlite3';
import { sqlTime } from '../util/time';
import type { ListingRow } from './listings';
import { statement } from './statements';

export function addFavorite(db: Database.Database, userId: string, listingId: string): void {
  statement(
    db,
    'INSERT OR IGNORE INTO favorites (user_id, listing_id, created_at) VALUES (?, ?, ?)',
  ).run(userId, listingId, sqlTime());
}

export function removeFavorite(db: Database.Database, userId: string, listingId: string): void {
  statement(db, 'DELETE FROM favorites WHERE user_id = ? AND listing_id = ?').run(
    userId,
    listingId,
  );
}

/** Saved animals still approved, the latest saved first. */
export function favoriteListings(db: Database.Database, userId: string): ListingRow[] {
  return statement(
    db,
    `SELECT l.* FROM favorites f JOIN listings l ON l.id = f.listing_id
     WHERE f.user_id = ? AND l.moderation = 'approved' ORDER BY f.created_at DESC, l.seq`,
  ).all(userId) as ListingRow[];
}
