/** @jest-environment node */
// The publisher hears of every moderation decision and of the answer to an appeal: a notice in
// the feed, and a push on each device registered for it, both opening their listings.
import type { ApiClient } from '@/core/apiClient';
import { endpoints } from '@/core/endpoints';
import type { NotificationRecord } from '../../contract/records';
import { noticeRoute } from '@/shell/noticeRoute';
import { startLocalService, type LocalService } from '@test/localService';
import type { ModerationDecision } from '../dev/moderation';
import type { PushRow } from '../db/pushes';
import { adoptionFixture, listingContent } from './adoptionFixture';
import { clientFor, failureOf } from './serviceClient';

let service: LocalService;
let phone: ApiClient;
beforeAll(async () => {
  service = await startLocalService();
  phone = as('tutor');
  await phone.call(endpoints.registerPushDevice('tutor-push-token'));
});
afterAll(() => service.close());

const content = listingContent({ name: 'Jabuticaba', age_group: 'puppy', size: 'small' });
const { as, draftListing: newListing } = adoptionFixture(() => service, content);

async function latestNotice(who = 'tutor'): Promise<NotificationRecord> {
  const page = await as(who).call(endpoints.notifications('adoptions', false, 1));
  return page.data[0];
}

async function pushesTo(who: string): Promise<PushRow[]> {
  const email = encodeURIComponent(service.dev.people[who as 'tutor'].email);
  const answer = await service.dev.fetch(`/dev/api/pushes?email=${email}`);
  return (JSON.parse(answer.text) as { data: PushRow[] }).data;
}

async function decideAppeal(appealId: number, decision: 'accept' | 'deny', reason = '') {
  const answer = await service.dev.fetch('/dev/api/appeals', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ appeal_id: appealId, decision, reason }),
  });
  return { status: answer.status, ...(JSON.parse(answer.text) as { message: string }) };
}

const MY_LISTINGS = '/listings';

describe('a moderation decision reaches the publisher', () => {
  test.each<[ModerationDecision, string, string, string]>([
    [
      'approve',
      '',
      'O anúncio de Jabuticaba foi aprovado e já aparece na busca',
      'Equipe do Kovira: Anúncio dentro das regras do Kovira.',
    ],
    [
      'request_changes',
      'Mostre o rosto dela em uma das fotos.',
      'O anúncio de Jabuticaba precisa de ajustes',
      'Equipe do Kovira: Mostre o rosto dela em uma das fotos.',
    ],
    [
      'reject',
      'Pedido de valor pela adoção.',
      'O anúncio de Jabuticaba não foi aprovado',
      'Equipe do Kovira: Pedido de valor pela adoção.',
    ],
    [
      'suspend',
      'Denúncias de venda do animal.',
      'O anúncio de Jabuticaba foi suspenso e saiu da busca',
      'Equipe do Kovira: Denúncias de venda do animal.',
    ],
  ])('%s: a notice and a push that open my listings', async (decision, reason, title, body) => {
    const id = await newListing();
    const pushesBefore = (await pushesTo('tutor')).length;
    service.dev.moderate(id, decision, reason);

    const notice = await latestNotice();
    expect(notice).toMatchObject({ title, body, category: 'adoptions', unread_count: 1 });
    expect(noticeRoute(notice.url)).toBe(MY_LISTINGS);
    const pushes = (await pushesTo('tutor')).slice(pushesBefore);
    expect(pushes).toEqual([
      expect.objectContaining({
        title,
        body,
        push_token: 'tutor-push-token',
        data: { url: '/notifications', destination: notice.url },
      }),
    ]);
  });

  test('a suspended listing leaves the search', async () => {
    const id = await newListing();
    service.dev.moderate(id, 'approve');
    service.dev.moderate(id, 'suspend', 'Denúncias de venda do animal.');
    expect((await phone.call(endpoints.managedListing(id))).moderation).toBe('suspended');
    expect((await failureOf(clientFor(service), endpoints.listing(id))).status).toBe(404);
  });

  test('a publisher with no device registered for push gets the notice alone', async () => {
    const adopter = as('adopter');
    const { id } = await adopter.call(endpoints.createListing(content, null));
    service.dev.moderate(id, 'reject', 'Fotos de outro animal.');
    expect((await latestNotice('adopter')).title).toBe('O anúncio de Jabuticaba não foi aprovado');
    expect(await pushesTo('adopter')).toEqual([]);
  });
});

describe('the answer to an appeal reaches the publisher', () => {
  async function appealed(): Promise<{ listing: string; appeal: number }> {
    const listing = await newListing();
    service.dev.moderate(listing, 'reject', 'Fotos de outro animal.');
    const { history } = await phone.call(endpoints.managedListing(listing));
    await phone.call(endpoints.appeal(history![0].id, 'As fotos são dela, tiradas ontem.'));
    const [row] = service.dev.query<{ id: number }>(
      'SELECT id FROM appeals WHERE moderation_action_id = ?',
      history![0].id,
    );
    return { listing, appeal: row.id };
  }

  test.each([
    [
      'accept' as const,
      '',
      'Seu recurso sobre o anúncio de Jabuticaba foi aceito',
      'A decisão foi revista e o anúncio voltou a aparecer na busca.',
      'approved',
      'Recurso aceito',
    ],
    [
      'deny' as const,
      'As fotos continuam sendo de outro animal.',
      'Seu recurso sobre o anúncio de Jabuticaba foi negado',
      'As fotos continuam sendo de outro animal.',
      'rejected',
      'Recurso negado',
    ],
  ])(
    '%s: the listing, its history, a notice and a push',
    async (decision, reason, title, body, moderation, action) => {
      const { listing, appeal } = await appealed();
      const pushesBefore = (await pushesTo('tutor')).length;
      expect(await decideAppeal(appeal, decision, reason)).toMatchObject({ status: 200 });

      const managed = await phone.call(endpoints.managedListing(listing));
      expect(managed.moderation).toBe(moderation);
      expect(managed.history!.at(-1)).toMatchObject({ action, reason: body });
      const notice = await latestNotice();
      const told = `Equipe do Kovira: ${body}`;
      expect(notice).toMatchObject({ title, body: told });
      expect(noticeRoute(notice.url)).toBe(MY_LISTINGS);
      expect((await pushesTo('tutor')).slice(pushesBefore)).toEqual([
        expect.objectContaining({ title, body: told }),
      ]);
    },
  );

  test('is given once, and a denial says why', async () => {
    const { appeal } = await appealed();
    expect(await decideAppeal(appeal, 'deny')).toEqual({
      status: 422,
      message: 'Informe o motivo da decisão.',
    });
    await decideAppeal(appeal, 'accept');
    expect(await decideAppeal(appeal, 'deny', 'Outro motivo.')).toEqual({
      status: 422,
      message: 'Este recurso já foi decidido.',
    });
  });
});
