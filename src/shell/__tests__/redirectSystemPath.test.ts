import { assert, constantFrom, integer, oneof, property, string } from 'fast-check';

import { redirectSystemPath } from '@/shell/redirectSystemPath';

// The test build's `server` is https://kovira.test.
describe('redirectSystemPath', () => {
  test.each([
    // City links keep their query and their final "/".
    ['https://kovira.test/sp/sao-paulo?species=dog', '/sp/sao-paulo?species=dog'],
    ['https://kovira.test/sp/sao-paulo/', '/sp/sao-paulo/'],
    [
      'https://kovira.test/rj/rio-de-janeiro/?size=small&age_group=puppy',
      '/rj/rio-de-janeiro/?size=small&age_group=puppy',
    ],
    ['http://kovira.test/df/brasilia', '/df/brasilia'],
    ['https://KOVIRA.test/mg/belo-horizonte', '/mg/belo-horizonte'],
    ['kovira://app/ba/salvador?species=cat', '/ba/salvador?species=cat'],
    ['/to/palmas-2?species=cat', '/to/palmas-2?species=cat'],
    // Animal links lose their query and open the profile route.
    [
      'https://kovira.test/animais/0b7c9f5e-1d2a-4c3b-9e8f-a1b2c3d4e5f6?utm_source=zap',
      '/animal/0b7c9f5e-1d2a-4c3b-9e8f-a1b2c3d4e5f6',
    ],
    ['kovira://app/animais/abc?ref=share', '/animal/abc'],
    ['/animais/abc', '/animal/abc'],
    ['https://kovira.test/animais/abc/', '/animal/abc/'],
    // The sign-in return and unreadable text go to the sign-in screen.
    ['kovira://oauth', '/login'],
    ['kovira://oauth?code=abc&state=xyz', '/login'],
    ['kovira://OAUTH/callback?error=denied', '/login'],
    ['https://', '/login'],
    ['http://[::1', '/login'],
    ['https://exa mple.com/', '/login'],
    // Other app links open their own path.
    ['kovira://app/listings', '/listings'],
    ['kovira://app/chat/c1?interest=i1', '/chat/c1?interest=i1'],
    ['kovira://app', '/'],
  ])('%s → %s', (link, expected) => {
    expect(redirectSystemPath(link)).toBe(expected);
  });

  test.each([
    'https://kovira.test/SP/sao-paulo',
    'https://kovira.test/xx/sao-paulo',
    'https://kovira.test/sp/sao-paulo/centro',
    'https://kovira.test/sp/Sao-Paulo',
    'https://kovira.test/sp/são-paulo',
    'https://kovira.test/sp/',
    'https://kovira.test/sp/sao-paulo//',
    'https://kovira.test/animais/',
    'https://kovira.test/animais/a/b',
    'https://kovira.test/animal/abc',
    'https://kovira.test:8443/sp/sao-paulo',
    'https://other.test/sp/sao-paulo',
    'https://other.test/animais/abc',
    'https://kovira.test.evil.example/animais/abc',
    'ftp://kovira.test/sp/sao-paulo',
    'kovira://settings/sp/sao-paulo',
    'kovira://listings',
    '/interests?view=sent',
    '/reset-password/tok?email=a%40b.c',
  ])('hands %s on unchanged', (link) => {
    expect(redirectSystemPath(link)).toBe(link);
  });

  const anyText = string({
    unit: oneof(
      constantFrom(
        '/',
        '?',
        '#',
        '%',
        ':',
        '.',
        '\\',
        '\uD800',
        '\uDFFF',
        ' ',
        '\n',
        'sp',
        'animais',
      ),
      integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
    ),
  });

  test('never throws and always yields a text', () => {
    assert(
      property(anyText, (text) => {
        expect(typeof redirectSystemPath(text)).toBe('string');
      }),
      { numRuns: 2000 },
    );
  });

  test('an id taken from an animal link opens exactly one profile, without a query', () => {
    const prefixes = ['https://kovira.test/animais/', 'kovira://app/animais/', '/animais/'];
    assert(
      property(constantFrom(...prefixes), anyText, (prefix, id) => {
        const result = redirectSystemPath(prefix + id);
        if (result.startsWith('/animal/')) expect(result).toMatch(/^\/animal\/[^/?#]+\/?$/);
      }),
      { numRuns: 2000 },
    );
  });

  test('a city link never yields anything but a city path and its own query', () => {
    assert(
      property(anyText, anyText, (city, query) => {
        const result = redirectSystemPath(`https://kovira.test/sp/${city}?${query}`);
        const rewritten = result !== `https://kovira.test/sp/${city}?${query}`;
        if (rewritten && result !== '/login')
          expect(result).toMatch(/^\/sp\/[a-z0-9-]+\/?(\?[^#]*)?$/);
      }),
      { numRuns: 1000 },
    );
  });
});
