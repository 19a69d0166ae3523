import type Database from 'better-sqlite3';
import { seedStatement } from '../db/seedStatements';
import { sqlTime } from '../util/time';
import type { Random } from './random';
import type { SeededListing } from './seedListings';
import { seedNotices } from './seedNotices';
import type { Seeds } from './seeds';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

export const LONG_CONVERSATION_MESSAGES = 130;

const TUTOR_LINES = [
  'Oi! Que bom que você se interessou. Posso contar mais sobre a rotina dela.',
  'Ela come ração duas vezes por dia e adora passear de manhã.',
  'Já está vacinada e castrada, tenho a carteirinha aqui.',
  'Você mora em casa ou apartamento?',
  'Ela se dá bem com outros cachorros, mas estranha gatos no começo.',
  'Posso mandar mais fotos se quiser.',
  'Sábado de manhã fica bom para você conhecê-la?',
  'Combinado! Vou levar a guia e os brinquedos dela.',
];
const ADOPTER_LINES = [
  'Oi, Ana! Vi o anúncio e me apaixonei.',
  'Moro em casa com quintal murado, ela teria bastante espaço.',
  'Trabalho em casa na maior parte da semana.',
  'Tenho experiência com cachorros, cresci com dois vira-latas.',
  'Pode mandar sim, adoraria ver mais fotos!',
  'Sábado às 10h funciona para mim.',
  'Perfeito, até lá então.',
  'Obrigado por toda a atenção até aqui!',
];

export function seedActivity(db: Database.Database, random: Random, seeds: Seeds): void {
  const { ids, others, listings, now } = seeds;
  const at = (offset: number) => sqlTime(new Date(now + offset));
  const tutorListings = listings.slice(0, 12);
  const addInterest = (
    listing: SeededListing,
    userId: string,
    status: string,
    created: number,
    request: string | null = null,
  ) => {
    const id = random.uuid();
    seedStatement(db, 'addInterest').run(
      id,
      listing.id,
      userId,
      `Olá! Quero muito adotar ${listing.name}. Tenho tempo, espaço e já convivi com animais a vida toda.`,
      status,
      request,
      at(created),
    );
    return id;
  };
  const addConversation = (interestId: string, adopterId: string) => {
    const id = random.uuid();
    seedStatement(db, 'addConversation').run(id, interestId, ids.tutor, adopterId);
    return id;
  };
  const history = (listing: SeededListing, action: string, reason: string, offset: number) =>
    seedStatement(db, 'addModerationAction').run(listing.id, action, reason, at(offset));
  for (const listing of listings)
    history(listing, 'Anúncio aprovado', 'Anúncio dentro das regras do Kovira.', -20 * DAY);

  const [
    pipoca,
    thor,
    mel,
    reopened,
    sent,
    needsInfo,
    declined,
    withdrawn,
    pending,
    changes,
    rejected,
    draft,
  ] = tutorListings;

  // The long conversation, with meetups in every status.
  const accepted = addInterest(pipoca, ids.adopter, 'accepted', -8 * DAY);
  const conversation = addConversation(accepted, ids.adopter);
  const addMessage = seedStatement(db, 'addMessage');
  let lastFromAdopter = 0;
  for (let i = 0; i < LONG_CONVERSATION_MESSAGES; i += 1) {
    const fromTutor = i % 3 !== 1;
    const offset = -7 * DAY + i * Math.floor((7 * DAY - HOUR) / LONG_CONVERSATION_MESSAGES);
    const lines = fromTutor ? TUTOR_LINES : ADOPTER_LINES;
    // The newest few of each side are still unread by the other.
    const unread = i >= LONG_CONVERSATION_MESSAGES - 4;
    const result = addMessage.run(
      conversation,
      fromTutor ? ids.tutor : ids.adopter,
      lines[i % lines.length],
      at(offset),
      unread ? null : at(offset + HOUR / 2),
    );
    if (!fromTutor && !unread) lastFromAdopter = Number(result.lastInsertRowid);
  }
  const readThrough = seedStatement(db, 'lastReadMessage').get(conversation) as { id: number };
  seedStatement(db, 'setReadThrough').run(lastFromAdopter, readThrough.id, conversation);
  seedStatement(db, 'setInProcess').run(pipoca.id);
  const addMeetup = seedStatement(db, 'addMeetup');
  const meetups: [string, number, string][] = [
    ['completed', -4 * DAY, 'Parque Ibirapuera, portão 3'],
    ['cancelled', -2 * DAY, 'Praça do Pôr do Sol'],
    ['proposed', 3 * DAY, 'Pet shop da Rua Domingos de Morais'],
    ['confirmed', 5 * DAY, 'Parque da Aclimação, entrada principal'],
    ['rescheduled', 7 * DAY, 'Centro Cultural São Paulo, térreo'],
  ];
  let rescheduled = { place: '', scheduledAt: '' };
  for (const [status, offset, place] of meetups) {
    const when = new Date(Math.round((now + offset) / HOUR) * HOUR).toISOString();
    if (status === 'rescheduled') rescheduled = { place, scheduledAt: when };
    addMeetup.run(accepted, status === 'proposed' ? ids.adopter : ids.tutor, place, when, status);
  }

  // Adoptions declared through the platform: one waiting for the adopter, one confirmed.
  for (const [listing, confirmed] of [
    [thor, false],
    [mel, true],
  ] as const) {
    const interest = addInterest(listing, ids.adopter, 'accepted', -15 * DAY);
    const talk = addConversation(interest, ids.adopter);
    addMessage.run(
      talk,
      ids.tutor,
      `Oi! ${listing.name} está esperando por você.`,
      at(-14 * DAY),
      at(-14 * DAY + HOUR),
    );
    addMessage.run(
      talk,
      ids.adopter,
      'Que alegria! Combinamos a entrega então.',
      at(-14 * DAY + 2 * HOUR),
      at(-14 * DAY + 3 * HOUR),
    );
    seedStatement(db, 'addPlatformOutcome').run(
      listing.id,
      'platform',
      interest,
      ids.adopter,
      ids.tutor,
      confirmed ? at(-5 * DAY) : null,
      at(-6 * DAY),
    );
    seedStatement(db, 'setAdopted').run(listing.id);
  }
  // An adoption arranged elsewhere, later reverted.
  seedStatement(db, 'addReopenedOutcome').run(
    reopened.id,
    'external',
    ids.tutor,
    at(-3 * DAY),
    at(-10 * DAY),
  );

  const sentId = addInterest(sent, ids.adopter, 'sent', -3 * HOUR);
  addInterest(sent, others[0], 'sent', -DAY - 2 * HOUR);
  const needsInfoId = addInterest(
    needsInfo,
    ids.adopter,
    'needs_info',
    -2 * DAY,
    'Você já teve gatos? Como é a rotina na sua casa durante a semana?',
  );
  const declinedId = addInterest(declined, ids.adopter, 'declined', -12 * DAY);
  addInterest(withdrawn, ids.adopter, 'withdrawn', -9 * DAY);
  seedStatement(db, 'setPaused').run(declined.id);
  seedStatement(db, 'setClosed').run(withdrawn.id);

  // The tutor's listings in every review state.
  seedStatement(db, 'setPending').run(pending.id);
  seedStatement(db, 'setChangesRequested').run(changes.id);
  history(
    changes,
    'Ajustes solicitados',
    'A foto principal está escura: envie uma foto real e atual em boa luz.',
    -DAY,
  );
  seedStatement(db, 'setRejected').run(rejected.id);
  history(
    rejected,
    'Anúncio não aprovado',
    'O anúncio pedia uma taxa de adoção; no Kovira a adoção é gratuita.',
    -4 * DAY,
  );
  seedStatement(db, 'setDraft').run(draft.id);
  seedStatement(db, 'clearHistoryOf').run(pending.id, draft.id);

  seedNotices(db, seeds, {
    conversation,
    accepted,
    rescheduled,
    sent: [sentId, sent],
    needsInfo: [needsInfoId, needsInfo],
    declined: [declinedId, declined],
    pipoca,
    thor,
  });
}
