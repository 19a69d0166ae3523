import type Database from 'better-sqlite3';

export type CreationKind = 'interest' | 'outcome' | 'message' | 'upload';

/**
 * Runs `create` once per user, kind and client_id. A repeat answers the first result and
 * creates nothing, whatever else changed in the request; the UNIQUE index backs this up.
 */
export function createOnce(
  db: Database.Database,
  userId: string,
  kind: CreationKind,
  clientId: string,
  create: () => string,
): { result: string; repeated: boolean } {
  return db
    .transaction(() => {
      const found = db
        .prepare('SELECT result FROM creations WHERE user_id = ? AND kind = ? AND client_id = ?')
        .get(userId, kind, clientId) as { result: string } | undefined;
      if (found) return { result: found.result, repeated: true };
      const result = create();
      db.prepare(
        'INSERT INTO creations (user_id, kind, client_id, result) VALUES (?, ?, ?, ?)',
      ).run(userId, kind, clientId, result);
      return { result, repeated: false };
    })
    .immediate();
}
