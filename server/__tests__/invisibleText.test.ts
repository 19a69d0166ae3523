/** @jest-environment node */
// A text made only of characters that show nothing is an empty text, wherever a text is required.
import { randomUUID } from 'node:crypto';
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { hasVisibleText } from '../http/input';
import { adoptionFixture } from './adoptionFixture';
import { failureOf } from './serviceClient';

let service: LocalService;
let conversation: string;

const { as, acceptedInterest } = adoptionFixture(() => service);

beforeAll(async () => {
  service = await startLocalService();
  conversation = (await acceptedInterest()).conversation_id!;
});
afterAll(() => service.close());

const NOTHING_VISIBLE: [string, string][] = [
  ['zero-width spaces', '\u200B\u200B\u200B'],
  ['joiners and a byte-order mark', '\u200D\u200C\uFEFF'],
  ['direction marks and a soft hyphen', '\u200E\u200F\u00AD'],
  ['Hangul fillers', '\u3164\u3164'],
  ['a Braille blank between no-break spaces', '\u00A0\u2800\u00A0'],
];

const requests: [string, string, (text: string) => Call<unknown>, string][] = [
  [
    'an account name',
    'adopter',
    (name) => endpoints.updatePreferences({ name, email_notifications: true, news: false }),
    'name',
  ],
  [
    'an organization name',
    'tutor',
    (name) =>
      endpoints.createOrganization({
        name,
        city: 'Olinda',
        description: 'Resgate de gatos do bairro.',
        kind: 'informal',
      }),
    'name',
  ],
  [
    'a chat message',
    'adopter',
    (text) => endpoints.sendMessage(conversation, text, randomUUID()),
    'body',
  ],
];

describe.each(requests)('%s', (_case, who, call, field) => {
  test.each(NOTHING_VISIBLE)('of only %s is refused as empty', async (_kind, text) => {
    const failure = await failureOf(as(who), call(text));
    expect(failure.status).toBe(422);
    expect(Object.keys((failure.data as { errors: object }).errors)).toEqual([field]);
  });

  test('with a letter among invisible characters is taken', async () => {
    await as(who).call(call(`\u200BZoe\u0308 ${randomUUID().slice(0, 4)}`));
  });
});

describe('what shows', () => {
  test.each([
    ['a letter with a combining accent', 'e\u0301', true],
    ['an emoji sequence with joiners', '\u{1F469}\u200D\u{1F467}', true],
    ['a dot', '.', true],
    ['a combining accent alone', '\u0301', false],
    ['line breaks and tabs', '\n\t\r ', false],
  ])('%s', (_case, text, shows) => {
    expect(hasVisibleText(text)).toBe(shows);
  });
});
