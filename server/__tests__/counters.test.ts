/** @jest-environment node */
// The per-place counts and the unread counts are kept by the database as rows change; after any
// change they must equal what counting the rows afresh gives.
import Database from 'better-sqlite3';
import { keepCounters } from '../db/counters';
import { openConversation } from '../db/conversations';
import { insertInterest } from '../db/interests';
import {
  availableLocations,
  changeContent,
  findListing,
  insertListing,
  reopenListing,
  setAvailability,
  setModeration,
} from '../db/listings';
import { addMessage, markMessagesRead, unreadByConversation, unreadIn } from '../db/messages';
import { declareOutcome } from '../db/outcomes';
import { createSchema } from '../db/schema';
import { insertUser } from '../db/users';
import { listingContent } from './adoptionFixture';

/**
 * Works on the database functions directly, with no service running. Each test gets a new
 * in-memory database with two users, makes changes through the ordinary functions, then reads the
 * kept counts, has them rebuilt from the rows and reads them again. Both readings must match, and
 * fixed expected numbers guard against the two being wrong in the same way.
 */
let db: Database.Database;
beforeEach(() => {
  db = new Database(':memory:');
  createSchema(db);
  for (const id of ['tutor', 'adopter'])
    insertUser(db, { id, email: `${id}@example.com`, name: id, birthDate: '1990-01-01' });
});
afterEach(() => db.close());

/** What the counters say now, then what counting every row again says. */
function keptAndRecounted() {
  const read = () => ({
    places: availableLocations(db),
    tutor: unreadByConversation(db, 'tutor'),
    adopter: unreadByConversation(db, 'adopter'),
  });
  // Must be read before `keepCounters`, which recounts; read afterwards, both sides would be fresh
  // counts and a drift would go unnoticed.
  const kept = read();
  keepCounters(db);
  return { kept, recounted: read() };
}

/**
 * Olinda is the default because the table below counts that city. A listing made here is still a
 * draft and isn't counted until approved.
 */
function listing(id: string, city = 'Olinda') {
  insertListing(db, {
    id,
    ownerId: 'tutor',
    organizationId: null,
    content: listingContent({ city }),
  });
}

describe('animals to adopt per place', () => {
  // The last column is the number of animals in Olinda, with null for a city missing from the
  // list.
  test.each<[string, () => void, number | null]>([
    ['a draft', () => listing('a'), null],
    ['an approved listing', () => (listing('a'), setModeration(db, 'a', 'approved')), 1],
    [
      'two approved listings of the place',
      () => ['a', 'b'].forEach((id) => (listing(id), setModeration(db, id, 'approved'))),
      2,
    ],
    [
      'a paused one beside an available one',
      () => {
        ['a', 'b'].forEach((id) => (listing(id), setModeration(db, id, 'approved')));
        setAvailability(db, 'b', 'paused');
      },
      1,
    ],
    [
      'an approved listing moved to another city',
      () => {
        // Null says only that Olinda has lost its entry; what became of Recife is covered by
        // comparing the kept counts with the recount.
        listing('a');
        setModeration(db, 'a', 'approved');
        changeContent(db, findListing(db, 'a')!, listingContent({ city: 'Recife' }));
      },
      null,
    ],
    [
      'an adopted listing, reopened',
      () => {
        // The count goes up on approval, down on adoption and up again on reopening, so a step
        // missed or applied twice would not end at 1.
        listing('a');
        setModeration(db, 'a', 'approved');
        declareOutcome(db, {
          listingId: 'a',
          source: 'external',
          interestId: null,
          adopterId: null,
          declaredBy: 'tutor',
        });
        reopenListing(db, 'a');
      },
      1,
    ],
    [
      'a rejected listing',
      () => (listing('a'), setModeration(db, 'a', 'approved'), setModeration(db, 'a', 'rejected')),
      null,
    ],
  ])('%s', (_case, change, olinda) => {
    change();
    const { kept, recounted } = keptAndRecounted();
    expect(kept).toEqual(recounted);
    // A place without animals must be absent, not present with 0: `?? null` turns only a missing
    // place into null.
    const place = kept.places.find((p) => p.city === 'Olinda');
    expect(place?.pets ?? null).toBe(olinda);
  });
});

describe('unread messages', () => {
  // The order matters: the interest names the listing, and the conversation names the interest.
  function conversation() {
    listing('a');
    insertInterest(db, { id: 'i', listingId: 'a', userId: 'adopter', introduction: 'Olá!' });
    return openConversation(db, {
      id: 'c',
      interestId: 'i',
      ownerId: 'tutor',
      adopterId: 'adopter',
    });
  }

  test('each person counts what the other sent and has not read', () => {
    const chat = conversation();
    // Three messages from the tutor and one from the adopter, so the adopter has 3 unread and the
    // tutor 1.
    const ids = ['tutor', 'tutor', 'adopter', 'tutor'].map((from) =>
      addMessage(db, chat, from, 'Oi'),
    );
    expect([unreadIn(db, chat, 'adopter'), unreadIn(db, chat, 'tutor')]).toEqual([3, 1]);

    // Marks everything up to the second message. The adopter's count drops from 3 to 1, as the
    // tutor's fourth message lies beyond the mark; the tutor's own count stays.
    markMessagesRead(db, chat, 'adopter', ids[1]);
    expect([unreadIn(db, chat, 'adopter'), unreadIn(db, chat, 'tutor')]).toEqual([1, 1]);
    // Reading again what was read changes nothing.
    markMessagesRead(db, chat, 'adopter', ids[1]);
    // The mark is the tutor's own last message, yet it clears the adopter's third one, which comes
    // before it.
    markMessagesRead(db, chat, 'tutor', ids[3]);
    expect([unreadIn(db, chat, 'adopter'), unreadIn(db, chat, 'tutor')]).toEqual([1, 0]);

    const { kept, recounted } = keptAndRecounted();
    expect(kept).toEqual(recounted);
    expect(kept.adopter).toEqual([{ id: chat, n: 1 }]);
    // Someone with nothing unread gets no entry for the conversation, not one with `n` at 0.
    expect(kept.tutor).toEqual([]);
  });
});
