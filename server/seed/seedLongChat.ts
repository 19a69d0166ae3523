// A conversation of thousands of messages, for measuring the chat with a history far longer than
// a person would scroll through. Only on request (`--long-chat`): the everyday demo stays small.
import type Database from 'better-sqlite3';
import { seedStatement } from '../db/seedStatements';
import { sqlTime } from '../util/time';
import { demoPeople } from './demoPeople';
import { Random } from './random';

export const LONG_CHAT_MESSAGES = 5000;

const PUBLISHER_LINES = [
  'Bom dia! Ele acordou animado hoje.',
  'Mandei mais fotos no seu e-mail.',
  'Ele já usa a caminha que você perguntou.',
  'Hoje fomos ao parque e ele brincou com outros cachorros.',
  'A vacina de reforço está marcada para a semana que vem.',
];
const ADOPTER_LINES = [
  'Que lindo! Estou contando os dias.',
  'Comprei uma guia nova para ele.',
  'Como ele reage a barulho de trânsito?',
  'Posso visitá-lo de novo no domingo?',
  'Obrigado por cuidar tão bem dele até aqui.',
];

/** Who talks in the long conversation: the demo adopter, about an animal of another publisher. */
function partners(
  db: Database.Database,
): { adopter: string; owner: string; listing: string } | null {
  const adopter = seedStatement(db, 'userIdByEmail').get(demoPeople.adopter.email) as
    { id: string } | undefined;
  const tutor = seedStatement(db, 'userIdByEmail').get(demoPeople.tutor.email) as
    { id: string } | undefined;
  if (!adopter || !tutor) return null;
  // An animal the adopter has shown no interest in yet, so the demo's own interests stay as they are.
  const listing = seedStatement(db, 'unaskedListingOfOthers').get(tutor.id, adopter.id) as
    { id: string; owner_id: string } | undefined;
  return listing ? { adopter: adopter.id, owner: listing.owner_id, listing: listing.id } : null;
}

/**
 * Adds one accepted interest whose conversation holds `count` messages, all read but the newest
 * few. Seeding again adds nothing: a database already holding such a conversation keeps it.
 */
export function seedLongChat(
  db: Database.Database,
  count = LONG_CHAT_MESSAGES,
  now = Date.now(),
): string | null {
  const existing = seedStatement(db, 'conversationOfAtLeast').get(count) as
    { id: string } | undefined;
  if (existing) return existing.id;
  const who = partners(db);
  if (!who) return null;
  const random = new Random(5000 + count);
  const span = 30 * 24 * 3600 * 1000;
  const step = Math.max(1, Math.floor(span / count));
  const conversation = random.uuid();
  db.transaction(() => {
    const interest = random.uuid();
    seedStatement(db, 'addAcceptedInterest').run(
      interest,
      who.listing,
      who.adopter,
      'Olá! Tenho uma casa com quintal e muito tempo para passear. Adoraria conhecê-lo.',
      'accepted',
      sqlTime(new Date(now - span - 3600 * 1000)),
    );
    seedStatement(db, 'addConversation').run(conversation, interest, who.owner, who.adopter);
    const add = seedStatement(db, 'addMessage');
    // Both have read everything but the newest few.
    let readThrough = 0;
    for (let i = 0; i < count; i += 1) {
      const fromOwner = i % 2 === 0;
      const lines = fromOwner ? PUBLISHER_LINES : ADOPTER_LINES;
      const sent = now - span + i * step;
      const unread = i >= count - 3;
      const id = Number(
        add.run(
          conversation,
          fromOwner ? who.owner : who.adopter,
          `${lines[i % lines.length]} (${i + 1})`,
          sqlTime(new Date(sent)),
          unread ? null : sqlTime(new Date(sent + 60 * 1000)),
        ).lastInsertRowid,
      );
      if (!unread) readThrough = id;
    }
    seedStatement(db, 'setReadThrough').run(readThrough, readThrough, conversation);
  })();
  return conversation;
}
