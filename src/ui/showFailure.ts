import { alerts } from '@/platform/alerts';

const FALLBACK = 'Não foi possível concluir.';

/** The alert every failed action ends in: the failure's own message when it has one. */
export function showFailure(error: unknown): void {
  const message = error instanceof Error && error.message ? error.message : FALLBACK;
  alerts.show('Kovira', message, [{ text: 'OK' }]);
}
