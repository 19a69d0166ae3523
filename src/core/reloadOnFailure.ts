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
 * Runs a change of something the screen shows. When it fails (refused, a conflict, no
 * connection, an answer that could not be read), the screen's record is reloaded before the
 * failure goes on, so the person acts again on what the service holds, not on what it held. An
 * answer that could not be read says so, and that the screen was updated.
 */
export async function reloadOnFailure<T>(
  reload: () => Promise<unknown>,
  change: () => Promise<T>,
): Promise<T> {
  try {
    return await change();
  } catch (failure) {
    await reload().catch(() => undefined);
    throw isUnconfirmed(failure) ? new KoviraError(UNCONFIRMED) : failure;
  }
}
