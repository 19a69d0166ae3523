import type Database from 'better-sqlite3';
import { seedStatement } from '../db/seedStatements';
import { notify } from '../notices';
import { adoptionDeclared, interestDecided, interestSent, meetupNews } from '../noticeTexts';
import { demoPeople } from './demoPeople';
import { sqlTime } from '../util/time';
import type { Seeds } from './seeds';
import type { SeededListing } from './seedListings';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** Notices in every category, over today, yesterday and earlier, some of them already read. */
export function seedNotices(
  db: Database.Database,
  { ids, listings, now }: Seeds,
  refs: {
    conversation: string;
    accepted: string;
    /** The meetup the tutor moved last: where and when it stands now. */
    rescheduled: { place: string; scheduledAt: string };
    sent: [string, SeededListing];
    needsInfo: [string, SeededListing];
    declined: [string, SeededListing];
    pipoca: SeededListing;
    thor: SeededListing;
  },
): void {
  const tutor = demoPeople.tutor.name;
  const adopter = demoPeople.adopter.name;
  const [sentId, sent] = refs.sent;
  const [needsInfoId, needsInfo] = refs.needsInfo;
  const [declinedId, declined] = refs.declined;
  const request = 'Você já teve gatos? Como é a rotina na sua casa durante a semana?';
  const at = (offset: number) => sqlTime(new Date(now + offset));
  // Calendar days as people in Brazil see them (Brasília time has no daylight saving).
  const startOfToday = Math.floor((now - 3 * HOUR) / DAY) * DAY + 3 * HOUR;
  const today = (ago: number) => sqlTime(new Date(Math.max(now - ago, startOfToday + 60 * 1000)));
  const yesterday = (hour: number) => sqlTime(new Date(startOfToday - DAY + hour * HOUR));
  const read = (groupKey: string) => seedStatement(db, 'readGroup').run(groupKey);
  // Today: unread messages of the long conversation, grouped into one row.
  for (let i = 0; i < 4; i += 1) {
    notify(db, {
      userId: ids.adopter,
      groupKey: `conversation:${refs.conversation}`,
      category: 'messages',
      title: 'Nova mensagem de Ana Ribeiro',
      body: 'Combinado! Vou levar a guia e os brinquedos dela.',
      url: `/app/conversas?interest=${refs.accepted}`,
      conversationId: refs.conversation,
      createdAt: today((40 - i * 5) * 60 * 1000),
    });
  }
  notify(db, {
    userId: ids.tutor,
    groupKey: `conversation:${refs.conversation}`,
    category: 'messages',
    title: 'Nova mensagem de Bruno Costa',
    body: 'Obrigado por toda a atenção até aqui!',
    url: `/app/conversas?interest=${refs.accepted}`,
    conversationId: refs.conversation,
    createdAt: today(HOUR),
  });
  notify(db, {
    userId: ids.adopter,
    groupKey: `meetups:${refs.accepted}`,
    category: 'adoptions',
    ...meetupNews('reschedule', refs.pipoca.name, tutor, refs.rescheduled),
    url: `/app/conversas?interest=${refs.accepted}`,
    createdAt: today(2 * HOUR),
  });
  notify(db, {
    userId: ids.tutor,
    groupKey: `interest:${sentId}`,
    category: 'adoptions',
    ...interestSent(sent.name, adopter),
    url: `/app/interesses?interest=${sentId}`,
    createdAt: today(3 * HOUR),
  });
  // Yesterday.
  notify(db, {
    userId: ids.adopter,
    groupKey: `interest:${needsInfoId}`,
    category: 'adoptions',
    ...interestDecided('needs_info', needsInfo.name, tutor, request),
    url: `/app/interesses?interest=${needsInfoId}`,
    createdAt: yesterday(14),
  });
  notify(db, {
    userId: ids.adopter,
    groupKey: `interest:${refs.accepted}`,
    category: 'adoptions',
    ...interestDecided('accepted', refs.pipoca.name, tutor, null),
    url: `/app/conversas?interest=${refs.accepted}`,
    createdAt: yesterday(10),
  });
  read(`interest:${refs.accepted}`);
  // Earlier.
  notify(db, {
    userId: ids.adopter,
    groupKey: `interest:${declinedId}`,
    category: 'adoptions',
    ...interestDecided('declined', declined.name, tutor, null),
    url: `/app/interesses?interest=${declinedId}`,
    createdAt: at(-12 * DAY),
  });
  read(`interest:${declinedId}`);
  notify(db, {
    userId: ids.adopter,
    groupKey: `outcome:${refs.thor.id}`,
    category: 'adoptions',
    ...adoptionDeclared(refs.thor.name, tutor),
    url: '/app/interesses',
    createdAt: at(-6 * DAY),
  });
  const nearby = listings.slice(12, 32);
  nearby.forEach((listing, i) => {
    const createdAt = i < 3 ? today((5 + i) * HOUR) : i < 6 ? yesterday(9 + i) : at(-(2 + i) * DAY);
    const userId = i % 4 === 3 ? ids.tutor : ids.adopter;
    notify(db, {
      userId,
      groupKey: `nearby:${listing.id}`,
      category: 'nearby',
      title: `Novo animal perto de você: ${listing.name}`,
      body: `${listing.name} está esperando por uma família.`,
      url: `/app/explorar?animal=${listing.id}`,
      createdAt,
    });
    if (i >= 8) read(`nearby:${listing.id}`);
  });
  notify(db, {
    userId: ids.member,
    groupKey: 'welcome',
    category: 'adoptions',
    title: 'Boas-vindas ao Kovira',
    body: 'Confirme seu e-mail para publicar os animais da organização.',
    url: '/app/conta',
    createdAt: at(-2 * DAY),
  });
  notify(db, {
    userId: ids.member,
    groupKey: `nearby:${listings[40].id}`,
    category: 'nearby',
    title: `Novo animal perto de você: ${listings[40].name}`,
    body: 'Veja quem está esperando por uma família.',
    url: `/app/explorar?animal=${listings[40].id}`,
    createdAt: at(-HOUR),
  });
}
