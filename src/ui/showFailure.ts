import { errorMessage } from '@/core/apiError';
import { alerts } from '@/platform/alerts';

const FALLBACK = 'Não foi possível concluir.';

/** The alert every failed action ends in: the failure's own message when it has one. */
export function showFailure(error: unknown): void {
  alerts.show('Kovira', errorMessage(error, FALLBACK), [{ text: 'OK' }]);
}
