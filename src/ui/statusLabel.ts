import type { Availability, InterestStatus, MeetupStatus, Moderation } from '@contract/values';

const FALLBACK = 'Situação não informada';

/** Every status the service reports, of listings, interests and meetups. */
export type StatusKey = Availability | Moderation | InterestStatus | MeetupStatus;

// One table serves listings, interests and meetups: their keys never overlap. Typed by the
// value lists, so a status added to one of them without a label here does not compile.
const TABLE: Record<StatusKey, string> = {
  available: 'Disponível para adoção',
  in_process: 'Adoção em andamento',
  paused: 'Anúncio pausado',
  adopted: 'Adotado',
  closed: 'Encerrado',
  draft: 'Rascunho',
  pending: 'Aguardando revisão',
  approved: 'Aprovado',
  changes_requested: 'Ajustes solicitados',
  rejected: 'Não aprovado',
  suspended: 'Suspenso',
  sent: 'Interesse enviado',
  accepted: 'Conversa aceita',
  needs_info: 'Aguardando mais informações',
  declined: 'Interesse não aceito',
  withdrawn: 'Interesse retirado',
  proposed: 'Encontro proposto',
  confirmed: 'Confirmado',
  rescheduled: 'Reagendado',
  cancelled: 'Cancelado',
  completed: 'Realizado',
};

// A Map, so that names every object has ("toString", "constructor") are no keys.
const LABELS = new Map<string, string>(Object.entries(TABLE));

/**
 * The Portuguese label of a status key the service sends. Records hold null for a status the
 * app does not know; that, an empty or absent key and any other text get a neutral text.
 */
export function statusLabel(key?: string | null): string {
  if (!key) return FALLBACK;
  return LABELS.get(key) ?? FALLBACK;
}
