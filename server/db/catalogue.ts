// The fixed catalogues: municipalities by state, and breeds by species.
import type Database from 'better-sqlite3';
import type { BreedRecord, CatalogEntry, PlaceRecord } from '../../contract/records';
import type { Species } from '../../contract/values';
import { statement } from './statements';

export function breedsOf(db: Database.Database, species: Species): BreedRecord[] {
  return statement(db, 'SELECT id, name FROM breeds WHERE species = ? ORDER BY name').all(
    species,
  ) as BreedRecord[];
}

/** The breed's name when it is one of the species. */
export function breedNameOf(db: Database.Database, id: string, species: string): string | null {
  const row = statement(db, 'SELECT name FROM breeds WHERE id = ? AND species = ?').get(
    id,
    species,
  ) as { name: string } | undefined;
  return row?.name ?? null;
}

export function citiesOf(db: Database.Database, state: string): CatalogEntry[] {
  return statement(db, 'SELECT name AS city FROM municipalities WHERE state = ? ORDER BY name').all(
    state,
  ) as CatalogEntry[];
}

export function isState(db: Database.Database, state: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM municipalities WHERE state = ? LIMIT 1').get(state) !== undefined
  );
}

export function isCity(db: Database.Database, state: string, city: string): boolean {
  return (
    statement(db, 'SELECT 1 FROM municipalities WHERE state = ? AND name = ?').get(state, city) !==
    undefined
  );
}

/** The place a city link names, by its state and the slug of its name. */
export function placeBySlug(
  db: Database.Database,
  state: string,
  slug: string,
): PlaceRecord | undefined {
  return statement(
    db,
    'SELECT state, name AS city FROM municipalities WHERE state = ? AND slug = ?',
  ).get(state, slug) as PlaceRecord | undefined;
}
