// The review states as the app's screens name them, for the development pages.
import type { Moderation } from '../../contract/values';

const LABELS: Record<Moderation, string> = {
  draft: 'Rascunho',
  pending: 'Aguardando revisão',
  approved: 'Aprovado',
  changes_requested: 'Ajustes solicitados',
  rejected: 'Não aprovado',
  suspended: 'Suspenso',
};

/** The label of a review state; a state the page does not know is shown as it is stored. */
export function reviewLabel(state: string): string {
  return (LABELS as Record<string, string | undefined>)[state] ?? state;
}
