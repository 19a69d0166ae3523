import { screen } from 'expo-router/testing-library';

import type { OutcomeRecord } from '@contract/records';
import { alertsFake } from '@test/fakes/alerts';
import { settings } from '@test/fakes/config';
import { linkingFake } from '@test/fakes/linking';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import { outcomeStatusText } from '../AdoptionOutcome';
import { ADOPTER, TUTOR, anOutcome } from './adoptionFixtures';
import { openCentre, press } from './centreHarness';

const CONFIRM = 'Confirmar adoção realizada';
const DIRECTORY = 'Encontrar clínicas parceiras';
const REFER = 'Levar dados do pet para o agendamento';
const INVALID = 'Destino de agendamento inválido.';

const button = (name: string) => screen.queryByRole('button', { name });
const outcomeButtons = () => [CONFIRM, DIRECTORY, REFER].filter((name) => button(name) !== null);

async function openOutcome(outcome: OutcomeRecord, userId = ADOPTER) {
  await openCentre({ outcomes: [outcome], userId });
}

describe('status and buttons', () => {
  const SET = '2025-01-10 12:00:00';
  test.each<[string, Partial<OutcomeRecord>, string]>([
    [
      'reopened beats everything',
      { reopened_at: SET, confirmed_at: SET, source: 'external' },
      'Declaração revertida. O anúncio foi reaberto pelo responsável.',
    ],
    ['external', { source: 'external', confirmed_at: SET }, 'Adoção declarada por outro meio.'],
    ['confirmed', { confirmed_at: SET }, 'Adoção confirmada pelo responsável e pelo adotante.'],
    ['waiting', {}, 'Adoção declarada pelo responsável. Aguardando confirmação do adotante.'],
  ])('%s', (_what, fields, text) => {
    expect(outcomeStatusText(anOutcome(fields))).toBe(text);
  });

  test.each<[string, Partial<OutcomeRecord>, string, string[]]>([
    ['the adopter of a waiting platform adoption', {}, ADOPTER, [CONFIRM]],
    [
      'the adopter of a confirmed one',
      { confirmed_at: '2025-01-10 12:00:00' },
      ADOPTER,
      [DIRECTORY, REFER],
    ],
    ['the adopter of an external one, never confirmed', { source: 'external' }, ADOPTER, []],
    [
      'the adopter of a confirmed external one',
      { source: 'external', confirmed_at: '2025-01-10 12:00:00' },
      ADOPTER,
      [DIRECTORY, REFER],
    ],
    [
      'the adopter of a reopened one',
      { reopened_at: '2025-01-10 12:00:00', confirmed_at: '2025-01-09 12:00:00' },
      ADOPTER,
      [],
    ],
    ['the tutor', { confirmed_at: '2025-01-10 12:00:00' }, TUTOR, []],
    ['the tutor of a waiting one', {}, TUTOR, []],
  ])('%s', async (_who, fields, userId, buttons) => {
    await openOutcome(anOutcome(fields), userId);
    expect(screen.getByRole('header', { name: 'Thor' })).toBeOnTheScreen();
    expect(outcomeButtons()).toEqual(buttons);
    expect(screen.queryByText('Confirme apenas se a adoção aconteceu.') !== null).toBe(
      buttons.includes(CONFIRM),
    );
    expect(screen.queryByRole('header', { name: 'Primeiro check-up' }) !== null).toBe(
      buttons.includes(REFER),
    );
  });

  test('the check-up names the pet', async () => {
    await openOutcome(anOutcome({ confirmed_at: '2025-01-10 12:00:00' }));
    expect(
      screen.getByText(
        'Encontre uma clínica parceira para cuidar da saúde de Thor. O agendamento abre no navegador.',
      ),
    ).toBeOnTheScreen();
  });
});

describe('confirming', () => {
  test('asks first; no answer sends nothing', async () => {
    const outcome = anOutcome();
    await openOutcome(outcome);
    press(CONFIRM);
    expect(alertsFake.last()).toMatchObject({
      title: 'Confirmar adoção?',
      message: 'Confirme apenas se você já recebeu o pet e a adoção realmente aconteceu.',
      buttons: [{ text: 'Voltar' }, { text: 'Confirmar' }],
    });
    alertsFake.dismiss();
    await settle();
    expect(fakeService.made('POST', /confirm$/)).toEqual([]);
  });

  test('"Confirmar" confirms, then the reloaded card shows the check-up', async () => {
    const outcome = anOutcome();
    fakeService.on('POST', `/outcomes/${outcome.id}/confirm`, {
      body: { message: 'Adoção confirmada.' },
    });
    await openOutcome(outcome);
    fakeService.once('GET', '/outcomes', {
      body: { data: [{ ...outcome, confirmed_at: '2025-01-10 12:00:00' }] },
    });
    press(CONFIRM);
    alertsFake.press('Confirmar');
    await settle();
    expect(fakeService.made('POST', `/outcomes/${outcome.id}/confirm`)).toHaveLength(1);
    expect(
      screen.getByText('Adoção confirmada pelo responsável e pelo adotante.'),
    ).toBeOnTheScreen();
    expect(button(REFER)).toBeOnTheScreen();
    expect(button(CONFIRM)).toBeNull();
  });
});

describe('the first check-up', () => {
  const prefix = settings.clinicReferralPrefix;
  afterEach(() => {
    settings.clinicReferralPrefix = prefix;
  });

  async function openConfirmed() {
    const outcome = anOutcome({ confirmed_at: '2025-01-10 12:00:00' });
    await openOutcome(outcome);
    return outcome;
  }
  const referrals = () => fakeService.made('POST', /clinic-referral$/);

  test('the directory opens the clinic directory setting', async () => {
    await openConfirmed();
    press(DIRECTORY);
    await settle();
    expect(linkingFake.opened).toEqual([settings.clinicDirectoryUrl]);
  });

  test.each([
    ['"Voltar"', () => alertsFake.press('Voltar')],
    ['dismissing', () => alertsFake.dismiss()],
  ])('declining the consent with %s sends and opens nothing', async (_what, decline) => {
    await openConfirmed();
    press(REFER);
    expect(alertsFake.last()).toMatchObject({
      title: 'Compartilhar dados do pet?',
      message:
        'Vamos enviar somente o nome e a espécie do pet ao Kovira Clínicas. Seus dados pessoais e suas conversas não serão enviados.',
      buttons: [{ text: 'Voltar' }, { text: 'Autorizar e continuar' }],
    });
    decline();
    await settle();
    expect(referrals()).toEqual([]);
    expect(linkingFake.opened).toEqual([]);
  });

  test('with consent, sends it and opens the address under the prefix', async () => {
    const outcome = await openConfirmed();
    const url = `${prefix}pet=Thor&species=dog&ref=${outcome.id}`;
    fakeService.on('POST', `/outcomes/${outcome.id}/clinic-referral`, { body: { url } });
    press(REFER);
    alertsFake.press('Autorizar e continuar');
    await settle();
    expect(referrals().map((r) => r.json)).toEqual([{ consent: true }]);
    expect(linkingFake.opened).toEqual([url]);
  });

  test.each([
    ['another site', 'https://clinicas.evil.test/adocao#pet=Thor'],
    ['the same page over http', prefix.replace('https:', 'http:') + 'pet=Thor'],
    ['an answer without an address', undefined],
    ['an address that is no text', 42],
  ])('a referral to %s is refused and nothing opens', async (_what, url) => {
    const outcome = await openConfirmed();
    fakeService.on('POST', `/outcomes/${outcome.id}/clinic-referral`, { body: { url } });
    press(REFER);
    alertsFake.press('Autorizar e continuar');
    await settle();
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: INVALID });
    expect(linkingFake.opened).toEqual([]);
    expect(button(REFER)).toBeEnabled();
  });

  test('a prefix setting that is not https asks nothing and sends nothing', async () => {
    settings.clinicReferralPrefix = 'http://clinicas.kovira.test/adocao#';
    await openConfirmed();
    press(REFER);
    await settle();
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message:
        'O agendamento com clínicas parceiras não está disponível nesta versão do aplicativo.',
    });
    expect(referrals()).toEqual([]);
    expect(linkingFake.opened).toEqual([]);
  });

  test('a refusal of the service shows its message', async () => {
    const outcome = await openConfirmed();
    fakeService.on('POST', `/outcomes/${outcome.id}/clinic-referral`, {
      status: 422,
      body: { message: 'Confirme a adoção antes de pedir o encaminhamento.' },
    });
    press(REFER);
    alertsFake.press('Autorizar e continuar');
    await settle();
    expect(alertsFake.last()).toMatchObject({
      message: 'Confirme a adoção antes de pedir o encaminhamento.',
    });
    expect(linkingFake.opened).toEqual([]);
  });
});
