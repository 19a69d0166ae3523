import { assert, constantFrom, integer, oneof, property, string } from 'fast-check';

import { noticeRoute } from '@/shell/noticeRoute';

const ID = '3f2a9c1e-7b4d-4e8f-9a0b-1c2d3e4f5a6b';
const UPPER = ID.toUpperCase();

describe('noticeRoute', () => {
  test.each([
    [`/app/explorar?animal=${ID}`, { pathname: '/animal/[id]', params: { id: ID } }],
    [`/APP/Explorar?Animal=${UPPER}`, { pathname: '/animal/[id]', params: { id: UPPER } }],
    [`/app/interesses?interest=${ID}`, { pathname: '/interests', params: { interest: ID } }],
    [`/app/INTERESSES?INTEREST=${ID}`, { pathname: '/interests', params: { interest: ID } }],
    [
      `/app/conversas?interest=${ID}`,
      { pathname: '/interests', params: { interest: ID, view: 'messages' } },
    ],
    // The messages view only for the lower-case spelling of the segment.
    [`/app/Conversas?interest=${ID}`, { pathname: '/interests', params: { interest: ID } }],
    [
      `/App/conversas?Interest=${ID}`,
      { pathname: '/interests', params: { interest: ID, view: 'messages' } },
    ],
    ['/app/explorar', '/'],
    ['/app/interesses', '/interests'],
    ['/app/conversas', '/interests'],
    ['/app/meus-animais', '/listings'],
    ['/app/conta', '/account'],
  ])('%s', (destination, expected) => {
    expect(noticeRoute(destination)).toEqual(expected);
  });

  test.each([
    ['an id of 35 characters', `/app/explorar?animal=${ID.slice(1)}`],
    ['an id of 37 characters', `/app/explorar?animal=${ID}a`],
    ['text after the id', `/app/interesses?interest=${ID}&x=1`],
    ['a final "/" after the id', `/app/conversas?interest=${ID}/`],
    ['a line break after the id', `/app/explorar?animal=${ID}\n`],
    ['an id with a non-hexadecimal letter', `/app/explorar?animal=${ID.slice(0, 35)}g`],
    ['the wrong parameter', `/app/explorar?interest=${ID}`],
    ['the animal parameter on conversations', `/app/conversas?animal=${ID}`],
    ['an empty id', '/app/explorar?animal='],
    ['an exact path in another case', '/app/Conta'],
    ['an exact path with a final "/"', '/app/meus-animais/'],
    ['an exact path with a query', '/app/conta?tab=1'],
    ['a full address', 'https://kovira.test/app/conta'],
    ['an unknown path', '/app/ajuda'],
    ['empty text', ''],
    ['a name inherited by every object', '__proto__'],
    ['another inherited name', 'constructor'],
  ])('%s falls back to the notices', (_, destination) => {
    expect(noticeRoute(destination)).toBe('/notifications');
  });

  const anyText = string({
    unit: oneof(
      constantFrom(
        '/',
        '?',
        '&',
        '=',
        '#',
        '-',
        'a',
        'F',
        '0',
        '\uD800',
        '/app/conversas?interest=',
      ),
      integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
    ),
  });

  test('never throws and only ever passes on a well-formed id', () => {
    assert(
      property(anyText, (destination) => {
        const target = noticeRoute(destination);
        if (typeof target === 'string') return;
        for (const [name, value] of Object.entries(target.params ?? {})) {
          if (name !== 'view') expect(value).toMatch(/^[0-9a-fA-F-]{36}$/);
        }
      }),
      { numRuns: 2000 },
    );
  });

  test('an id taken from a destination is passed on whole or not at all', () => {
    const prefixes = [
      '/app/explorar?animal=',
      '/app/interesses?interest=',
      '/app/conversas?interest=',
    ];
    const idLike = string({
      unit: constantFrom('a', 'F', '0', '-', '/', '?', '&', '#', '%'),
      minLength: 30,
      maxLength: 40,
    });
    assert(
      property(constantFrom(...prefixes), idLike, (prefix, id) => {
        const target = noticeRoute(prefix + id);
        if (typeof target === 'string') {
          expect(target).toBe('/notifications');
        } else {
          expect(Object.values(target.params ?? {})).toContain(id);
          expect(id).toMatch(/^[0-9a-fA-F-]{36}$/);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
