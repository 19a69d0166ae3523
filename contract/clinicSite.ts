// The partner clinics' site, as built into the app unless the build says otherwise; the local
// service answers referrals under the same prefix, so the two agree out of the box.

/** The clinic directory page. */
export const CLINIC_DIRECTORY_URL = 'https://kovira.org.br/clinicas';

/** Every referral address begins with this: the clinics' adoption page up to its "#". */
export const CLINIC_REFERRAL_PREFIX = 'https://kovira.org.br/adocao#';
