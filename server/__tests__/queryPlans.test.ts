/** @jest-environment node */
// Every statement of the service's database modules is planned against the demo database: none
// may read a whole table that grows with use, so every answer costs the same at any catalogue size.
import type Database from 'better-sqlite3';
import { FILTERS, searchSql } from '../db/listings';
import { queryPlan } from '../db/statements';
import { startLocalService, type LocalService } from '@test/localService';
import { sqlOfDbModules, type FoundStatement } from './sqlOfModules';

const GROWING = [
  'listings',
  'photos',
  'messages',
  'interests',
  'notices',
  'favorites',
  'conversations',
  'meetups',
  'outcomes',
  'moderation_actions',
  'appeals',
  'devices',
  'pushes',
];

/** Whole-table reads that stay, by the function that runs them, and why. */
const ALLOWED_SCANS: Record<string, string> = {
  // The moderation page of this machine orders every listing by its review state.
  'listings.ts:reviewQueue': 'listings',
  // The push log of this machine lists every push it kept when asked for no one in particular.
  'pushes.ts:sentPushes': 'pushes',
  // The demo seed, once on a fresh database, marks some of its notice groups read.
  'seedStatements.ts:seedStatement': 'notices',
  // Once on start, the photos an earlier version kept as uploaded, to make their pictures.
  'photos.ts:photosStoredAsUploaded': 'photos',
};

/** The search's SQL is built from the filters a request gives: every combination of them. */
function searchStatements(): FoundStatement[] {
  const subsets = FILTERS.reduce<(typeof FILTERS)[number][][]>(
    (all, key) => [...all, ...all.map((subset) => [...subset, key])],
    [[]],
  );
  return subsets.flatMap((keys) =>
    [false, true].map((paged) => ({
      file: 'listings.ts',
      fn: 'publicListings',
      sql: searchSql(keys, paged),
    })),
  );
}

/** Table names by the names a statement gives them (`FROM messages m` → m: messages). */
function tablesByAlias(sql: string): Map<string, string> {
  const names = new Map<string, string>();
  const keywords = /^(WHERE|JOIN|LEFT|INNER|ON|GROUP|ORDER|LIMIT|SET|USING|AS|VALUES|SELECT)$/i;
  for (const [, table, alias] of sql.matchAll(
    /\b(?:FROM|JOIN|UPDATE|INTO)\s+(\w+)(?:\s+(?:AS\s+)?(\w+))?/gi,
  )) {
    names.set(table, table);
    if (alias && !keywords.test(alias)) names.set(alias, table);
  }
  return names;
}

/** The growing tables a statement reads whole (or indexes on the fly, which reads it whole). */
function fullScans(db: Database.Database, sql: string): string[] {
  const tables = tablesByAlias(sql);
  return queryPlan(db, sql).flatMap((detail) => {
    const scan = /^SCAN (\w+)$/.exec(detail) ?? /^SEARCH (\w+) USING AUTOMATIC/.exec(detail);
    const table = scan ? (tables.get(scan[1]) ?? scan[1]) : null;
    return table !== null && GROWING.includes(table) ? [`${table} (${detail})`] : [];
  });
}

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

describe('statements of the database modules', () => {
  const { found, unread } = sqlOfDbModules();

  test('every statement is written where it can be read: only the search is built at run time', () => {
    expect(unread).toEqual([{ file: 'listings.ts', fn: 'publicListings' }]);
  });

  test.each([...found, ...searchStatements()].map((s) => [`${s.file}:${s.fn}`, s.sql]))(
    '%s reads no growing table whole (statement %#)',
    (where, sql) => {
      const allowed = ALLOWED_SCANS[where];
      const scans = fullScans(service.running.service.db, sql).filter(
        (scan) => !scan.startsWith(`${allowed} `),
      );
      expect(scans).toEqual([]);
    },
  );
});
