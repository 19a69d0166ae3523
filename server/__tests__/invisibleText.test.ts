/** @jest-environment node */
// A text made only of characters that show nothing is an empty text, wherever the service takes
// a text; minimum lengths count what shows; one-line texts cannot turn their line around.
import { randomUUID } from 'node:crypto';
import type { Call } from '@/core/endpoints';
import { endpoints } from '@/core/endpoints';
import { startLocalService, type LocalService } from '@test/localService';
import { LIMITS } from '../../contract/limits';
import { hasVisibleText, visibleLength } from '../http/input';
import { adoptionFixture, INTRODUCTION, listingContent } from './adoptionFixture';
import { failureOf } from './serviceClient';

let service: LocalService;
const { as, acceptedInterest, interest, draftListing, tutorListing } = adoptionFixture(
  () => service,
);

beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const TURNS_TEXT =
  'Apague os caracteres invisíveis que mudam a direção do texto (costumam vir junto ao copiar e colar).';
const WHEN = `${new Date().getFullYear() + 1}-06-15T13:00:00.000Z`;

/** A new meetup proposed by the adopter, with its version. */
async function meetup(): Promise<{ id: string | number; version: string | number }> {
  const { id } = await acceptedInterest();
  await as('adopter').call(endpoints.proposeMeetup(id, 'Parque da Jaqueira', WHEN));
  const [proposed] = (await as('adopter').call(endpoints.meetups(id))).data;
  return { id: proposed.id, version: proposed.version };
}

/** A closed listing of the tutor, with its version, ready to be reopened. */
async function closedListing(): Promise<{ id: string; version: string | number }> {
  const id = await draftListing();
  const { version } = await as('tutor').call(endpoints.managedListing(id));
  await as('tutor').call(endpoints.changeAvailability(id, 'closed', version!));
  return { id, version: (await as('tutor').call(endpoints.managedListing(id))).version! };
}

type Field = {
  /** Who sends it, and the request that carries `text` (made ready first, as need be). */
  who: string;
  send: (text: string) => Promise<Call<unknown>>;
  key: string;
  /** A text that passes, to be padded with invisible characters. */
  fine: string;
  /** Fewer visible characters than `min`, padded out past it; none when the minimum is 1. */
  short?: string;
  min?: number;
};

const FIELDS: Record<string, Field> = {
  'an account name': {
    who: 'adopter',
    send: async (name) =>
      endpoints.updatePreferences({ name, email_notifications: true, news: false }),
    key: 'name',
    fine: 'Bia Souza',
  },
  'an organization name': {
    who: 'tutor',
    send: async (name) =>
      endpoints.createOrganization({
        name,
        city: 'Olinda',
        description: 'Resgate de gatos do bairro.',
        kind: 'informal',
      }),
    key: 'name',
    fine: 'Gatos do Carmo',
  },
  'a chat message': {
    who: 'adopter',
    send: async (text) =>
      endpoints.sendMessage((await acceptedInterest()).conversation_id!, text, randomUUID()),
    key: 'body',
    fine: 'Oi!',
  },
  "a listing's name": {
    who: 'tutor',
    send: async (name) => endpoints.createListing(listingContent({ name }), null),
    key: 'name',
    fine: 'Rex',
  },
  "a listing's region": {
    who: 'tutor',
    send: async (region) => endpoints.createListing(listingContent({ region }), null),
    key: 'region',
    fine: 'Carmo',
  },
  "a listing's description": {
    who: 'tutor',
    send: async (description) => endpoints.createListing(listingContent({ description }), null),
    key: 'description',
    fine: 'Paçoca é calma, gosta de passear e de colo.',
    short: `Fofa${'\u00AD'.repeat(40)}`,
    min: LIMITS.listingDescription.min,
  },
  'an introduction': {
    who: 'adopter',
    send: async (text) => endpoints.sendInterest(await tutorListing(), text, randomUUID()),
    key: 'introduction',
    fine: INTRODUCTION,
    short: `Oi${'\u200B'.repeat(80)}`,
    min: LIMITS.introduction.min,
  },
  'the complement of an introduction': {
    who: 'adopter',
    send: async (text) => endpoints.editInterest((await interest()).id, text),
    key: 'introduction',
    fine: INTRODUCTION,
    short: `Oi${' '.repeat(40)}!`,
    min: LIMITS.introduction.min,
  },
  'an information request': {
    who: 'tutor',
    send: async (text) => endpoints.decideInterest((await interest()).id, 'needs_info', text),
    key: 'information_request',
    fine: 'Você tem quintal?',
    short: `Quintal${'\u2800'.repeat(10)}`,
    min: LIMITS.informationRequest.min,
  },
  'a meetup place': {
    who: 'adopter',
    send: async (place) => endpoints.proposeMeetup((await acceptedInterest()).id, place, WHEN),
    key: 'place',
    fine: 'Parque da Jaqueira',
    short: `Pq${'\u3164'.repeat(5)}`,
    min: LIMITS.meetupPlace.min,
  },
  'the place of a rescheduled meetup': {
    who: 'tutor',
    send: async (place) => {
      const { id, version } = await meetup();
      return endpoints.changeMeetup(id, {
        action: 'reschedule',
        version,
        place,
        scheduled_at: WHEN,
      });
    },
    key: 'place',
    fine: 'Praça de Casa Forte',
    short: `Pq${'\u0301'.repeat(5)}`,
    min: LIMITS.meetupPlace.min,
  },
  'the reason to reopen a listing': {
    who: 'tutor',
    send: async (reason) => {
      const { id, version } = await closedListing();
      return endpoints.reopenListing(id, reason, version);
    },
    key: 'reason',
    fine: 'A adoção não deu certo.',
    short: `Voltou${'\u{E0020}'.repeat(10)}`,
    min: LIMITS.reopenReason.min,
  },
};

const NOTHING_VISIBLE: [string, string][] = [
  ['zero-width spaces', '\u200B\u200B\u200B'],
  ['joiners and a byte-order mark', '\u200D\u200C\uFEFF'],
  ['direction controls and a soft hyphen', '\u2068\u2069\u00AD'],
  ['combining marks alone', '\u0301\u0308\u0327'],
  ['tag characters', '\u{E0062}\u{E0072}\u{E007F}'],
  ['Hangul fillers', '\u3164\u3164'],
  ['a Braille blank between no-break spaces', '\u00A0\u2800\u00A0'],
];

async function refusal(field: Field, text: string) {
  const failure = await failureOf(as(field.who), await field.send(text));
  return {
    status: failure.status,
    fields: Object.keys((failure.data as { errors: object }).errors),
  };
}

describe.each(Object.entries(FIELDS))('%s', (_name, field) => {
  test.each(NOTHING_VISIBLE)('of only %s is refused as empty', async (_kind, text) => {
    expect(await refusal(field, text)).toEqual({ status: 422, fields: [field.key] });
  });

  test('with its text among invisible characters is taken', async () => {
    await as(field.who).call(await field.send(`\u200B${field.fine}\u00AD`));
  });

  if (field.short)
    test('padded to its minimum length with what does not show is refused', async () => {
      expect(field.short!.length).toBeGreaterThanOrEqual(field.min!);
      expect(await refusal(field, field.short!)).toEqual({ status: 422, fields: [field.key] });
    });
});

describe('one-line texts cannot turn their line around', () => {
  test.each(Object.entries(FIELDS).filter(([name]) => /name|region|place/.test(name)))(
    '%s with a direction control is refused with the reason',
    async (_name, field) => {
      const failure = await failureOf(as(field.who), await field.send(`Rex\u202E\u2066gnp.exe`));
      expect(failure.status).toBe(422);
      expect(failure.data).toMatchObject({ errors: { [field.key]: [TURNS_TEXT] } });
    },
  );

  test('a description may carry direction marks around a quoted name', async () => {
    const description = 'Ela atende por \u200Fنور\u200F e gosta de passear de manhã.';
    await as('tutor').call(endpoints.createListing(listingContent({ description }), null));
  });
});

describe('what shows', () => {
  test.each([
    ['a letter with a combining accent', 'e\u0301', 1],
    ['an emoji sequence with joiners', '\u{1F469}\u200D\u{1F467}', 1],
    ['a letter under a pile of accents', 'q\u0301\u0301\u0301\u0301', 1],
    ['words with a run of blanks between them', 'Oi   \n\n  você', 7],
    ['a dot', '.', 1],
    ['a byte-order mark inside a word', 'O\uFEFFi', 2],
    ['a combining accent alone', '\u0301', 0],
    ['line breaks and tabs', '\n\t\r ', 0],
  ])('%s', (_case, text, length) => {
    expect(visibleLength(text)).toBe(length);
    expect(hasVisibleText(text)).toBe(length > 0);
  });
});
