import { documentsFake } from '@test/fakes/documents';

import { clearDraft, readDraft, writeDraft } from '../drafts';
import { DEFAULT_CONTENT } from '../editorContent';

const USER = 'u-1';
const file = (user: string, listing: string) => `kovira-draft-${user}-${listing}.json`;
const draft = (name: string, organization = '') => ({
  content: { ...DEFAULT_CONTENT, name },
  organization,
});

const operations = {
  readDraft: (user: string, listing: string) => readDraft(user, listing),
  writeDraft: (user: string, listing: string) => writeDraft(user, listing, draft('Bidu')),
  clearDraft: (user: string, listing: string) => clearDraft(user, listing),
};
const everyOperation = Object.entries(operations);

describe('draft keys', () => {
  test.each([['new'], ['3f2b8c9e-1d4a-4b6f-9e2d-7a1c5b3e8f90'], ['ABCdef123'], ['a-b']])(
    'the listing id %j is accepted by all three operations',
    (listing) => {
      writeDraft(USER, listing, draft('Bidu'));
      expect(readDraft(USER, listing)?.content.name).toBe('Bidu');
      clearDraft(USER, listing);
      expect(readDraft(USER, listing)).toBeUndefined();
    },
  );

  const refusedListings = ['', 'a/b', '../x', 'a.b', 'a b', 'ção', 'new\n', ' new'];
  const refusedUsers = ['', '../u', 'a/b', 'u.1', 'u 1', 'joão', 'u\n'];
  const cases = [
    ...refusedListings.flatMap((listing) =>
      everyOperation.map(([name, run]) => [name, USER, listing, run] as const),
    ),
    ...refusedUsers.flatMap((user) =>
      everyOperation.map(([name, run]) => [name, user, 'new', run] as const),
    ),
  ];
  test.each(cases)(
    '%s refuses user %j with listing %j before touching storage',
    (_op, user, listing, run) => {
      expect(() => run(user, listing)).toThrow('Rascunho inválido.');
      expect(documentsFake.calls).toEqual([]);
    },
  );

  test.each([['u_1'], [42]])('a user id such as %j names the file as it is', (user) => {
    writeDraft(user, 'new', draft('Bidu'));
    expect([...documentsFake.files.keys()]).toEqual([`kovira-draft-${user}-new.json`]);
  });

  test('drafts of two users, or of two listings of one user, never see each other', () => {
    writeDraft('a', 'new', draft('Da A'));
    writeDraft('b', 'new', draft('Da B'));
    writeDraft('a', 'x1', draft('Outro anúncio'));
    expect(readDraft('a', 'new')?.content.name).toBe('Da A');
    expect(readDraft('b', 'new')?.content.name).toBe('Da B');
    expect(readDraft('a', 'x1')?.content.name).toBe('Outro anúncio');
    expect(readDraft('b', 'x1')).toBeUndefined();
  });
});

describe('reading a draft', () => {
  test('a key never written gives nothing, not a failure', () => {
    expect(readDraft(USER, 'new')).toBeUndefined();
  });

  test.each([
    ['an empty name', { content: { name: '' }, organization: '', savedAt: 1 }],
    ['only a name', { content: { name: 'Bidu' } }],
    [
      'other members as stored',
      { content: { name: 'Bidu', species: 5 }, organization: 7, savedAt: 'x', extra: [1] },
    ],
  ])('a document with %s is valid and comes back whole', (_case, document) => {
    documentsFake.files.set(file(USER, 'new'), JSON.stringify(document));
    expect(readDraft(USER, 'new')).toEqual(document);
  });

  test.each([
    ['no content', { organization: '' }],
    ['a text as content', { content: 'Bidu' }],
    ['null as content', { content: null }],
    ['a list as content', { content: ['Bidu'] }],
    ['content without a name', { content: { species: 'dog' } }],
    ['a number as name', { content: { name: 3 } }],
    ['a list instead of a document', [{ content: { name: 'Bidu' } }]],
    ['a bare text', 'Bidu'],
  ])('a document with %s fails and stays as it was', (_case, document) => {
    const text = JSON.stringify(document);
    documentsFake.files.set(file(USER, 'new'), text);
    expect(() => readDraft(USER, 'new')).toThrow('Rascunho inválido.');
    expect(documentsFake.files.get(file(USER, 'new'))).toBe(text);
  });

  test('a file that is not JSON fails with the parser’s error and stays', () => {
    documentsFake.files.set(file(USER, 'new'), '{"content":');
    expect(() => readDraft(USER, 'new')).toThrow(SyntaxError);
    expect(documentsFake.files.get(file(USER, 'new'))).toBe('{"content":');
  });

  test('a storage failure comes with the platform’s message', () => {
    writeDraft(USER, 'new', draft('Bidu'));
    documentsFake.failNext('readText', new Error('Disco ilegível.'));
    expect(() => readDraft(USER, 'new')).toThrow('Disco ilegível.');
  });
});

describe('writing a draft', () => {
  afterEach(() => jest.useRealTimers());

  test('is compact JSON with content, organization and then savedAt', () => {
    jest.useFakeTimers({ now: 1_700_000_000_123 });
    writeDraft(USER, 'new', draft('Bidu', 'org-1'));
    const text = documentsFake.files.get(file(USER, 'new'));
    expect(text).toBe(
      JSON.stringify({
        content: { ...DEFAULT_CONTENT, name: 'Bidu' },
        organization: 'org-1',
        savedAt: 1_700_000_000_123,
      }),
    );
    expect(text).not.toMatch(/\n| {2}/);
  });

  test('a savedAt already present keeps its place and takes the time of writing', () => {
    jest.useFakeTimers({ now: 5000 });
    const stale = {
      savedAt: 1,
      content: { name: 'Bidu' },
      organization: '',
    } as unknown as ReturnType<typeof draft>;
    writeDraft(USER, 'new', stale);
    expect(documentsFake.files.get(file(USER, 'new'))).toBe(
      '{"savedAt":5000,"content":{"name":"Bidu"},"organization":""}',
    );
  });

  test('writing twice keeps only the second draft, with a newer savedAt', () => {
    jest.useFakeTimers({ now: 1000 });
    writeDraft(USER, 'new', draft('Primeiro'));
    jest.setSystemTime(2000);
    writeDraft(USER, 'new', draft('Segundo'));
    expect(readDraft(USER, 'new')).toEqual({ ...draft('Segundo'), savedAt: 2000 });
    expect([...documentsFake.files.keys()]).toEqual([file(USER, 'new')]);
  });

  test('replaces a broken file', () => {
    documentsFake.files.set(file(USER, 'new'), 'não é JSON');
    writeDraft(USER, 'new', draft('Bidu'));
    expect(readDraft(USER, 'new')?.content.name).toBe('Bidu');
  });

  test('an app killed between the pending write and the move leaves the old draft whole', () => {
    writeDraft(USER, 'new', draft('Antigo'));
    documentsFake.failNext('move', new Error('morto'));
    expect(() => writeDraft(USER, 'new', draft('Novo'))).toThrow('morto');
    expect(readDraft(USER, 'new')?.content.name).toBe('Antigo');
    // The next write goes through as usual and clears what the killed one left behind.
    writeDraft(USER, 'new', draft('Depois'));
    expect(readDraft(USER, 'new')?.content.name).toBe('Depois');
    expect([...documentsFake.files.keys()]).toEqual([file(USER, 'new')]);
  });

  test('an app killed while writing the pending file leaves the old draft whole', () => {
    writeDraft(USER, 'new', draft('Antigo'));
    documentsFake.failNext('writeText', new Error('morto'));
    expect(() => writeDraft(USER, 'new', draft('Novo'))).toThrow('morto');
    expect(readDraft(USER, 'new')?.content.name).toBe('Antigo');
  });

  test.each([
    [
      'whole, once the old draft was moved away',
      JSON.stringify({ ...draft('Novo'), savedAt: 1 }),
      'Novo',
    ],
    ['cut short, on the first write of the key', '{"content":{"na', undefined],
  ])('a pending file left %s reads as such', (_case, text, name) => {
    documentsFake.files.set(`${file(USER, 'new')}.tmp`, text);
    expect(readDraft(USER, 'new')?.content.name).toBe(name);
  });

  test('a storage failure comes with the platform’s message', () => {
    documentsFake.failNext('writeText', new Error('Sem espaço no aparelho.'));
    expect(() => writeDraft(USER, 'new', draft('Bidu'))).toThrow('Sem espaço no aparelho.');
  });
});

describe('clearing a draft', () => {
  test('deletes the draft of the key only', () => {
    writeDraft(USER, 'new', draft('Bidu'));
    writeDraft(USER, 'x1', draft('Rex'));
    clearDraft(USER, 'new');
    expect(readDraft(USER, 'new')).toBeUndefined();
    expect(readDraft(USER, 'x1')?.content.name).toBe('Rex');
  });

  test('a key with no draft succeeds and does nothing', () => {
    expect(() => clearDraft(USER, 'new')).not.toThrow();
    expect(documentsFake.calls.filter((c) => c.operation === 'remove')).toEqual([]);
  });

  test('also removes a pending file a killed write left behind', () => {
    documentsFake.files.set(`${file(USER, 'new')}.tmp`, JSON.stringify(draft('Meio')));
    clearDraft(USER, 'new');
    expect(documentsFake.files.size).toBe(0);
    expect(readDraft(USER, 'new')).toBeUndefined();
  });
});
