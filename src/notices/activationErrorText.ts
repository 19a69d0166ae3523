export const ACTIVATION_FALLBACK =
  'Não foi possível ativar agora. Confira sua conexão e tente novamente.';

// Marks of a raw platform failure, whose text means nothing to a person.
const RAW = /java\.|Exception|SERVICE_|ERR_/i;

/** What the card shows for a failed activation: the app's own messages as they are, else the generic text. */
export function activationErrorText(failure: unknown): string {
  if (!(failure instanceof Error) || RAW.test(failure.message)) return ACTIVATION_FALLBACK;
  return failure.message;
}
