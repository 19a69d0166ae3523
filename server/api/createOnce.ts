import type Database from 'better-sqlite3';
import { findCreation, recordCreation, type CreationKind } from '../db/creations';
import { FieldErrors, HttpError } from '../http/HttpError';
import { clientId } from '../http/input';

export const CLIENT_ID_ELSEWHERE =
  'Este envio já foi usado para outro pedido. Recarregue a tela e tente novamente.';

/**
 * Runs `create` once per user, kind and client_id. A repeat for the same target (the listing or
 * conversation the action is about) answers the first result and creates nothing, whatever else
 * changed in the request; a repeat for another target is refused, since it would report a
 * success for something that was never made. The UNIQUE index backs this up.
 */
export function createOnce(
  db: Database.Database,
  userId: string,
  kind: CreationKind,
  clientId: string,
  target: string,
  create: () => string,
): { result: string; repeated: boolean } {
  return db
    .transaction(() => {
      const found = findCreation(db, userId, kind, clientId);
      if (found) {
        // Rows kept from before targets were recorded answer as they always did.
        if (found.target !== null && found.target !== target)
          throw new HttpError(422, { message: CLIENT_ID_ELSEWHERE });
        return { result: found.result, repeated: true };
      }
      const result = create();
      recordCreation(db, userId, kind, clientId, { result, target });
      return { result, repeated: false };
    })
    .immediate();
}

/**
 * For creations whose `client_id` is optional: without one every request creates, as the
 * contract has it; with one, `createOnce` decides. A malformed `client_id` is a field error.
 */
export function createOnceIfAsked(
  db: Database.Database,
  userId: string,
  kind: CreationKind,
  body: { readonly client_id?: unknown },
  target: string,
  create: () => string,
): { result: string; repeated: boolean } {
  if (body.client_id === undefined) return { result: create(), repeated: false };
  const errors = new FieldErrors();
  const given = clientId(body, errors);
  errors.raiseIfAny();
  return createOnce(db, userId, kind, given, target, create);
}
