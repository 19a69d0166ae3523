import { CLINIC_DIRECTORY_URL, CLINIC_REFERRAL_PREFIX } from '@contract/clinicSite';

import {
  REFERRAL_REFUSED,
  REFERRAL_UNAVAILABLE,
  isSafeReferralPrefix,
  referralAddress,
} from '../referral';

const PREFIX = 'https://clinicas.kovira.test/adocao#';

describe('referralAddress', () => {
  test.each([
    ['the prefix followed by the pet', `${PREFIX}pet=Rex&species=dog`],
    ['the prefix alone', PREFIX],
  ])('follows %s', (_what, url) => {
    expect(referralAddress(url, PREFIX)).toBe(url);
  });

  test.each([
    ['another site', 'https://evil.test/adocao#pet=Rex'],
    [
      'a host that only begins like the clinics',
      'https://clinicas.kovira.test.evil.test/adocao#pet=Rex',
    ],
    ['the same page over http', 'http://clinicas.kovira.test/adocao#pet=Rex'],
    ['another scheme', 'intent://clinicas.kovira.test/adocao#pet=Rex'],
    ['another page of the same site', 'https://clinicas.kovira.test/clinicas#pet=Rex'],
    ['the page without its "#"', 'https://clinicas.kovira.test/adocao?pet=Rex'],
    ['upper case', 'https://CLINICAS.kovira.test/adocao#pet=Rex'],
    ['a leading space', ` ${PREFIX}pet=Rex`],
    ['an empty address', ''],
  ])('refuses %s', (_what, url) => {
    expect(() => referralAddress(url, PREFIX)).toThrow(REFERRAL_REFUSED);
  });
});

describe('the prefix setting', () => {
  test.each([
    ['the adoption page', PREFIX, true],
    ['a path without "#"', 'https://clinicas.kovira.test/adocao/', true],
    ['plain http', 'http://clinicas.kovira.test/adocao#', false],
    ['no scheme', 'clinicas.kovira.test/adocao#', false],
    ['a host with nothing after it', 'https://clinicas.kovira.test', false],
    ['no host', 'https:///adocao#', false],
    ['a user name before the host', 'https://clinicas.kovira.test@evil.test/adocao#', false],
    ['empty', '', false],
  ])('%s: %s', (_what, prefix, safe) => {
    expect(isSafeReferralPrefix(prefix)).toBe(safe);
  });

  test('a prefix that cannot guard refuses even an address that begins with it', () => {
    expect(() => referralAddress('https://anything.test/', '')).toThrow(REFERRAL_UNAVAILABLE);
    expect(() =>
      referralAddress(
        'http://clinicas.kovira.test/adocao#pet=Rex',
        'http://clinicas.kovira.test/adocao#',
      ),
    ).toThrow(REFERRAL_UNAVAILABLE);
  });
});

test('the built-in clinic settings: the directory page, and a prefix that guards referrals to the adoption page', () => {
  expect(new URL(CLINIC_DIRECTORY_URL)).toMatchObject({
    protocol: 'https:',
    pathname: '/clinicas',
  });
  expect(isSafeReferralPrefix(CLINIC_REFERRAL_PREFIX)).toBe(true);
  expect(CLINIC_REFERRAL_PREFIX).toBe(`${new URL(CLINIC_DIRECTORY_URL).origin}/adocao#`);
});
