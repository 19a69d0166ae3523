import { MESSAGES } from './apiClient';
import { ApiError, KoviraError } from './apiError';

export const UNCONFIRMED =
  'Não foi possível confirmar se a ação foi concluída. A tela foi atualizada: confira antes de tentar de novo.';

/**
 * Whether the service may have done what was asked although the call failed: it answered with a
 * success status, but the answer could not be read.
 */
export function isUnconfirmed(failure: unknown): boolean {
  return failure instanceof ApiError && failure.status >= 200 && failure.status <= 299;
}

/**
 * Whether nobody knows what the service did: no answer came (a lost connection, a time-out, a
 * request cut off), or a success answer could not be read. An answer the service gave and the app
 * read, a refusal or an error, is known: the service changed nothing. A path the app refused to
 * send never left the device.
 */
export function outcomeUnknown(failure: unknown): boolean {
  if (failure instanceof ApiError) return isUnconfirmed(failure);
  return !(failure instanceof KoviraError && failure.message === MESSAGES.badPath);
}

/**
 * Runs a change of something the screen shows. When its outcome is unknown, the screen's record
 * is reloaded before the failure goes on, so the person acts again on what the service holds,
 * and an answer that could not be read says so, and that the screen was updated. A refusal or an
 * error the service answered leaves the screen as it is: only its message is shown.
 */
export async function reloadOnFailure<T>(
  reload: () => Promise<unknown>,
  change: () => Promise<T>,
): Promise<T> {
  try {
    return await change();
  } catch (failure) {
    if (outcomeUnknown(failure)) await reload().catch(() => undefined);
    throw isUnconfirmed(failure) ? new KoviraError(UNCONFIRMED) : failure;
  }
}
