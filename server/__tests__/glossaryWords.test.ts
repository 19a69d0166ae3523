/** @jest-environment node */
// The service speaks with the words of the glossary: no notice and no failure text uses a word
// the glossary lists under "Not".
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { INTEREST_DECISIONS, MEETUP_ACTIONS } from '../../contract/values';
import * as texts from '../noticeTexts';
import { failureTexts } from './failureTexts';

const glossary = readFileSync(path.join(__dirname, '../../docs/glossary.md'), 'utf8');

/** The quoted words of the table's last column, cut at their "…"; one that is wrong only in a
 * sense the cell names ("cadastro" (for a listing)) is left to the reader. */
const avoided = glossary
  .split('\n')
  .filter((line) => line.startsWith('| '))
  .flatMap((line) => {
    const cells = line.split('|');
    const not = cells[cells.length - 2] ?? '';
    return [...not.matchAll(/"([^"]*)"(\s*\([^)]*\))?/g)]
      .filter((m) => m[2] === undefined)
      .map((m) => m[1].replace(/….*/, '').trim());
  })
  .filter((word) => word.length > 2);

/** A word as a whole word; in any case, unless the glossary wrote it in capitals ("PIX"). */
const used = (word: string, text: string) =>
  new RegExp(
    `(?<![\\p{L}-])${word.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?![\\p{L}-])`,
    word === word.toUpperCase() ? 'u' : 'iu',
  ).test(text);

const meetup = { place: 'Parque da Jaqueira', scheduledAt: '2027-01-10T17:30:00.000Z' };
const notices: texts.NoticeText[] = [
  texts.interestSent('Mel', 'Bruno'),
  ...INTEREST_DECISIONS.map((d) => texts.interestDecided(d, 'Mel', 'Ana', 'Como é sua casa?')),
  texts.introductionAnswered('Mel', 'Bruno'),
  texts.meetupNews('propose', 'Mel', 'Bruno', meetup),
  ...MEETUP_ACTIONS.map((a) => texts.meetupNews(a, 'Mel', 'Ana', meetup)),
  texts.adoptionDeclared('Mel', 'Ana'),
  texts.adoptionConfirmed('Mel', 'Bruno'),
  texts.listingReviewed('Mel', 'precisa de ajustes', 'Mostre o rosto dela.'),
  texts.appealDecided('Mel', true, 'Fotos conferidas.'),
];

test('the glossary lists words to avoid', () => {
  expect(avoided).toEqual(expect.arrayContaining(['login', 'Tente de novo', 'painel', 'PIX']));
});

test.each([...notices.flatMap((n) => [n.title, n.body]), ...failureTexts().map((t) => t.text)])(
  '%p uses the glossary words',
  (text) => {
    expect(avoided.filter((word) => used(word, text))).toEqual([]);
  },
);

test('a meetup notice gives its day and time as the screens write them', () => {
  expect(texts.meetupWhen('2027-01-10T17:30:00.000Z')).toBe(
    '10/01/2027 às 14:30 (horário de Brasília)',
  );
});
