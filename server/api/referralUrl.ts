/** What a referral hands to the clinic's scheduling page: the pet, never its people. */
export type ReferralFields = { pet: string; species: string; ref: string };

/**
 * The clinic's scheduling address for a referral, always under the configured prefix (the app
 * follows no other). The prefix is the clinics' adoption page up to its "#", and the pet's
 * fields follow it; a bare site address gets that page.
 */
export function referralUrl(prefix: string, fields: ReferralFields): string {
  const page = prefix.endsWith('#') ? prefix : `${prefix.replace(/\/?$/, '/')}adocao#`;
  return `${page}${new URLSearchParams(fields).toString()}`;
}
