const FALLBACK = 'Situação não informada';

// One table serves listings, interests and meetups: their keys never overlap.
const LABELS = new Map<string, string>([
  ['available', 'Disponível para adoção'],
  ['in_process', 'Adoção em andamento'],
  ['paused', 'Anúncio pausado'],
  ['adopted', 'Adotado'],
  ['closed', 'Encerrado'],
  ['draft', 'Rascunho'],
  ['pending', 'Aguardando revisão'],
  ['approved', 'Aprovado'],
  ['changes_requested', 'Ajustes solicitados'],
  ['rejected', 'Não aprovado'],
  ['suspended', 'Suspenso'],
  ['sent', 'Interesse enviado'],
  ['accepted', 'Conversa aceita'],
  ['needs_info', 'Aguardando mais informações'],
  ['declined', 'Interesse não aceito'],
  ['withdrawn', 'Interesse retirado'],
  ['proposed', 'Encontro proposto'],
  ['confirmed', 'Confirmado'],
  ['rescheduled', 'Reagendado'],
  ['cancelled', 'Cancelado'],
  ['completed', 'Realizado'],
]);

/** The Portuguese label of a status key the service sends; unknown keys get a neutral text. */
export function statusLabel(key?: string | null): string {
  if (!key) return FALLBACK;
  return LABELS.get(key) ?? FALLBACK;
}
