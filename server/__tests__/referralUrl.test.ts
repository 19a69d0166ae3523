/** @jest-environment node */
import { CLINIC_REFERRAL_PREFIX } from '../../contract/clinicSite';

import { referralUrl } from '../api/referralUrl';

const fields = { pet: 'Luna Maria', species: 'cat', ref: '12' };

test.each([
  [
    'the built-in prefix',
    CLINIC_REFERRAL_PREFIX,
    `${CLINIC_REFERRAL_PREFIX}pet=Luna+Maria&species=cat&ref=12`,
  ],
  [
    'another adoption page',
    'https://clinicas.test/agendar#',
    'https://clinicas.test/agendar#pet=Luna+Maria&species=cat&ref=12',
  ],
  [
    'a bare site',
    'https://clinicas.test',
    'https://clinicas.test/adocao#pet=Luna+Maria&species=cat&ref=12',
  ],
  [
    'a bare site with its "/"',
    'https://clinicas.test/',
    'https://clinicas.test/adocao#pet=Luna+Maria&species=cat&ref=12',
  ],
])('under %s', (_what, prefix, url) => {
  expect(referralUrl(prefix, fields)).toBe(url);
  expect(url.startsWith(prefix)).toBe(true);
});
