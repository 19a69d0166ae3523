import { KoviraError } from '@/platform/KoviraError';

export const REFERRAL_REFUSED = 'Destino de agendamento inválido.';
export const REFERRAL_UNAVAILABLE =
  'O agendamento com clínicas parceiras não está disponível nesta versão do aplicativo.';

/**
 * Whether a prefix can guard where a referral goes: https, with a host closed by "/". Without
 * the "/", "https://clinicas.example" would also let "https://clinicas.example.evil" through;
 * an empty prefix would let everything through.
 */
export function isSafeReferralPrefix(prefix: string): boolean {
  if (!prefix.startsWith('https://')) return false;
  const slash = prefix.indexOf('/', 'https://'.length);
  if (slash <= 'https://'.length) return false;
  try {
    const parsed = new URL(prefix);
    return parsed.protocol === 'https:' && parsed.hostname !== '' && parsed.username === '';
  } catch {
    return false;
  }
}

/** Fails, before anything is sent, when the build's prefix cannot guard a referral. */
export function assertReferralPrefix(prefix: string): void {
  if (!isSafeReferralPrefix(prefix)) throw new KoviraError(REFERRAL_UNAVAILABLE);
}

/**
 * The address the service gave for the clinic's scheduling page, when it begins exactly
 * (scheme, host and path, case included) with the configured prefix; anything else fails.
 */
export function referralAddress(url: string, prefix: string): string {
  assertReferralPrefix(prefix);
  if (!url.startsWith(prefix)) throw new KoviraError(REFERRAL_REFUSED);
  return url;
}
