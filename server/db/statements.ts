import type Database from 'better-sqlite3';

const cache = new WeakMap<Database.Database, Map<string, Database.Statement>>();

/** The prepared statement for this SQL on this database, prepared once. */
export function statement(db: Database.Database, sql: string): Database.Statement {
  let prepared = cache.get(db);
  if (!prepared) {
    prepared = new Map();
    cache.set(db, prepared);
  }
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare(sql);
    prepared.set(sql, found);
  }
  return found;
}
