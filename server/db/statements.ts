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

/**
 * How SQLite would run this SQL: one line per step of its plan. Every parameter is bound to null,
 * which plans the statement as any value would.
 */
export function queryPlan(db: Database.Database, sql: string): string[] {
  const named = [...new Set(sql.match(/[:@$][A-Za-z_]\w*/g) ?? [])];
  const params = Object.fromEntries(named.map((name) => [name.slice(1), null]));
  const positional = Array.from(sql.match(/\?/g) ?? [], () => null);
  const plan = db
    .prepare(`EXPLAIN QUERY PLAN ${sql}`)
    .all(...(named.length > 0 ? [params] : []), ...positional) as { detail: string }[];
  return plan.map((step) => step.detail);
}
