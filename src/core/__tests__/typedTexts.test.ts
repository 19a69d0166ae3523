/*
 * Checks how unsent texts are written to and read back from files, one per user and place. The
 * tests use the public functions and then inspect or alter the fake file store, to imitate a
 * misplaced file, a write that was cut off or damaged content. Several of them count files or take
 * the first one, so they rely on the store being empty when a test begins.
 */
import { documentsFake } from '@test/fakes/documents';

import { clearTypedText, readKeptText, readTypedText, writeTypedText } from '../typedTexts';

const CHAT = { kind: 'message', id: 'c-1' } as const;
const INTRO = { kind: 'introduction', id: '00000000-0000-4000-8000-000000000001' } as const;

describe('texts kept per user and place', () => {
  test('each user and place reads back only its own text', () => {
    writeTypedText('u-ana', CHAT, 'Oi, tudo bem?');
    writeTypedText('u-ana', INTRO, 'Tenho um quintal grande.');
    writeTypedText('u-bia', CHAT, 'Outra pessoa');
    expect(readTypedText('u-ana', CHAT)).toBe('Oi, tudo bem?');
    expect(readTypedText('u-ana', INTRO)).toBe('Tenho um quintal grande.');
    expect(readTypedText('u-bia', CHAT)).toBe('Outra pessoa');
    expect(readTypedText('u-bia', INTRO)).toBe('');
    // A numeric user id is accepted as well, and a place that was never written reads as an empty
    // text rather than an error.
    expect(readTypedText(42, { kind: 'message', id: 'c-2' })).toBe('');
  });

  test('a later text replaces the kept one; an empty text or a clear keeps nothing', () => {
    writeTypedText('u-ana', CHAT, 'Primeiro');
    writeTypedText('u-ana', CHAT, 'Segundo');
    expect(readTypedText('u-ana', CHAT)).toBe('Segundo');
    writeTypedText('u-ana', CHAT, '');
    // An empty text removes the file instead of storing an empty one, the same result as
    // `clearTypedText`.
    expect(documentsFake.files.size).toBe(0);
    writeTypedText('u-ana', CHAT, 'Terceiro');
    clearTypedText('u-ana', CHAT);
    expect(readTypedText('u-ana', CHAT)).toBe('');
    expect(documentsFake.files.size).toBe(0);
  });

  test('a pending send is kept with its text until a text is written without it', () => {
    const send = { body: 'Oi', client_id: '0b7e4c1a-0000-4000-8000-000000000001' };
    // The text keeps its trailing space exactly as typed, while the pending send has its own
    // `body`. The two are stored side by side and neither is derived from the other.
    writeTypedText('u-ana', CHAT, 'Oi ', send);
    expect(readKeptText('u-ana', CHAT)).toEqual({ text: 'Oi ', pending: send });
    expect(readKeptText('u-bia', CHAT)).toEqual({ text: '', pending: null });
    writeTypedText('u-ana', CHAT, 'Oi, tudo bem?');
    expect(readKeptText('u-ana', CHAT)).toEqual({ text: 'Oi, tudo bem?', pending: null });
    // The empty text wins even when a send is passed along: no file remains, so the send is not
    // kept either.
    writeTypedText('u-ana', CHAT, '', send);
    expect(documentsFake.files.size).toBe(0);
  });

  test('a file of one user that reaches another user by its name is not shown to them', () => {
    writeTypedText('u-ana', CHAT, 'Da Ana');
    // The user id is part of the file name, so renaming the file is enough to place it under
    // another user. The content still names 'u-ana', and that mismatch must make the read return
    // nothing.
    const [[name, text]] = [...documentsFake.files.entries()];
    documentsFake.files.set(name.replace('u-ana', 'u-bia'), text);
    expect(readTypedText('u-bia', CHAT)).toBe('');
  });

  test.each([
    ['a user id with a dot', 'u.1', CHAT],
    ['a user id with a slash', '../u', CHAT],
    ['an empty user id', '', CHAT],
    ['a place id with a slash', 'u-ana', { kind: 'message', id: '../c' } as const],
    ['a place id with a dot', 'u-ana', { kind: 'message', id: 'c.1' } as const],
    ['an empty place id', 'u-ana', { kind: 'introduction', id: '' } as const],
  ])('%s keeps nothing and touches no file', (_case, user, place) => {
    writeTypedText(user, place, 'Texto');
    expect(readTypedText(user, place)).toBe('');
    clearTypedText(user, place);
    // `calls` covers reads and removals as well as writes, so an id of this kind must be turned
    // down before the file store is touched at all.
    expect(documentsFake.calls).toEqual([]);
  });
});

describe('a text written when the app is killed', () => {
  test('killed inside the move: the whole new text is read from the pending file', () => {
    writeTypedText('u-ana', CHAT, 'Antigo');
    // A write goes to a '.tmp' file first and is then moved over the final name. Failing the move
    // leaves both files: the old text under the final name and the whole new one in the pending
    // file.
    documentsFake.failNext('move', new Error('Aplicativo encerrado.'));
    expect(() => writeTypedText('u-ana', CHAT, 'Novo')).toThrow('Aplicativo encerrado.');
    // The kill took the old file after the new one was whole.
    const [name] = [...documentsFake.files.keys()].filter((file) => !file.endsWith('.tmp'));
    // With the final file gone, 'Novo' can only come from the pending file.
    documentsFake.files.delete(name);
    expect(readTypedText('u-ana', CHAT)).toBe('Novo');
  });

  test('killed inside the write: the previous text stays', () => {
    writeTypedText('u-ana', CHAT, 'Antigo');
    // Here the failure comes before the pending file is complete, so the final file has not been
    // touched and still gives 'Antigo'.
    documentsFake.failNext('writeText');
    expect(() => writeTypedText('u-ana', CHAT, 'Novo')).toThrow('Sem espaço no aparelho.');
    expect(readTypedText('u-ana', CHAT)).toBe('Antigo');
  });

  test.each([
    ['cut short', '{"user_id":"u-ana","kind":"mess'],
    ['not an object', '"Oi"'],
    ['without a text', '{"user_id":"u-ana","kind":"message","id":"c-1"}'],
  ])('a kept file %s reads as no text', (_case, raw) => {
    writeTypedText('u-ana', CHAT, 'Qualquer');
    const [name] = [...documentsFake.files.keys()];
    // The valid write before this serves only to learn the file name; its content is then replaced
    // by the damaged one. Broken JSON must read as an empty text and not throw.
    documentsFake.files.set(name, raw);
    expect(readTypedText('u-ana', CHAT)).toBe('');
  });
});

test.each([
  ['not an object', '"x"'],
  ['without an id', '{"body":"Oi"}'],
  ['with an empty id', '{"body":"Oi","client_id":""}'],
  ['without a body', '{"client_id":"abc"}'],
])('a kept send %s reads as no send, the text stays', (_case, send) => {
  writeTypedText('u-ana', CHAT, 'Oi');
  const [name] = [...documentsFake.files.keys()];
  const stored = JSON.parse(documentsFake.files.get(name) as string) as Record<string, unknown>;
  // The send is parsed before it is put in, so it sits in the file as a nested value and not as a
  // string of JSON. Everything else in the file stays valid.
  documentsFake.files.set(name, JSON.stringify({ ...stored, pending: JSON.parse(send) }));
  // A damaged send is dropped alone. The typed text beside it is still good and must not be lost
  // with it.
  expect(readKeptText('u-ana', CHAT)).toEqual({ text: 'Oi', pending: null });
});
