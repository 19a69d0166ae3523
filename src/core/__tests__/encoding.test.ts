import * as fc from 'fast-check';

import { formEncode } from '../encoding';
import { endpoints } from '../endpoints';
import { parseServiceTime } from '../serviceTime';

describe('listing search query', () => {
  test.each([
    [{}, '/listings?'],
    [{ state: '', city: '', species: '' }, '/listings?'],
    [{ city: 'São Paulo' }, '/listings?city=S%C3%A3o+Paulo'],
    [
      { state: 'SP', city: 'São Paulo', species: '', size: '', age_group: '', cursor: 'abc=' },
      '/listings?state=SP&city=S%C3%A3o+Paulo&cursor=abc%3D',
    ],
    [
      { age_group: 'adult', size: 'small', species: 'dog', city: 'Rio', state: 'RJ' },
      '/listings?state=RJ&city=Rio&species=dog&size=small&age_group=adult',
    ],
  ])('%j gives %s', (filters, path) => {
    expect(endpoints.searchListings(filters).path).toBe(path);
  });

  test.each([
    ['a*b-c.d_e', 'a*b-c.d_e'],
    ["it's (ok)!~", 'it%27s+%28ok%29%21%7E'],
    ['a&b=c', 'a%26b%3Dc'],
  ])('form-encodes %s as %s', (text, encoded) => {
    expect(formEncode(text)).toBe(encoded);
  });
});

describe('ids in paths', () => {
  test.each([
    ['a/b', '/listings/a%2Fb'],
    ['a?b', '/listings/a%3Fb'],
    ['a#b', '/listings/a%23b'],
    ['3f0c1d2e-aaaa-bbbb-cccc-0123456789ab', '/listings/3f0c1d2e-aaaa-bbbb-cccc-0123456789ab'],
  ])('listing id %s stays one segment: %s', (id, path) => {
    expect(endpoints.listing(id).path).toBe(path);
  });

  test('no id of any text adds a segment or a query to any id path', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string(), (id, raw) => {
        for (const value of [id, raw]) {
          const path = endpoints.removeFavorite(value).path;
          expect(path.startsWith('/favorites/')).toBe(true);
          const rest = path.slice('/favorites/'.length);
          expect(rest).not.toMatch(/[/?#]/);
        }
      }),
    );
  });

  test('state and city of a place are each one segment', () => {
    expect(endpoints.place('sp', 'são-paulo/x').path).toBe('/locations/sp/s%C3%A3o-paulo%2Fx');
  });

  test('catalogue state is URI-encoded, breeds species is not', () => {
    expect(endpoints.catalog('S P').path).toBe('/locations/catalog?state=S%20P');
    expect(endpoints.breeds('dog').path).toBe('/breeds?species=dog');
  });
});

describe('bodies', () => {
  test('a new listing carries a null organization and no version at all', () => {
    const content = { name: 'Tom' } as Parameters<typeof endpoints.createListing>[0];
    const body = JSON.parse(JSON.stringify(endpoints.createListing(content, null).body));
    expect(body).toEqual({ name: 'Tom', organization_id: null });
    expect('version' in body).toBe(false);
  });

  test.each(['accepted', 'declined', 'withdrawn'] as const)(
    'a %s decision sends a null information request',
    (decision) => {
      expect(endpoints.decideInterest('i', decision, null).body).toEqual({
        decision,
        information_request: null,
      });
    },
  );

  test('a change without a loaded listing leaves version out', () => {
    const content = { name: 'Tom' } as Parameters<typeof endpoints.updateListing>[1];
    expect(JSON.stringify(endpoints.updateListing('x', content, undefined).body)).toBe(
      '{"name":"Tom"}',
    );
  });
});

describe('service times', () => {
  test('a time without "T" is UTC', () => {
    const date = parseServiceTime('2026-05-01 13:45:00');
    expect(date.toISOString()).toBe('2026-05-01T13:45:00.000Z');
    // São Paulo is three hours behind UTC.
    expect(date.getHours()).toBe(10);
  });

  test('a time with "T" keeps its own offset', () => {
    expect(parseServiceTime('2026-05-01T13:45:00-03:00').toISOString()).toBe(
      '2026-05-01T16:45:00.000Z',
    );
  });
});
