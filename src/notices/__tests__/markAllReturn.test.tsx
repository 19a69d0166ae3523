// A person who does not wait: the notices screen left while every notice is being marked read,
// then opened again.
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import type { NotificationRecord, NumberedPage } from '@contract/records';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { counts } from '@test/fixtures';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

import { aNotice } from './noticeFixtures';

const MARK_ALL = 'Marcar todas como lidas';

const three = ['A', 'B', 'C'].map((name) => aNotice({ title: `Aviso ${name}`, unread_count: 1 }));
let marked: Set<unknown>;
const rows = () => three.map((n) => ({ ...n, unread_count: marked.has(n.id) ? 0 : 1 }));
const unreadRows = () => rows().filter((n) => n.unread_count > 0);
const pageOf = (data: NotificationRecord[]): { body: NumberedPage<NotificationRecord> } => ({
  body: { data, current_page: 1, last_page: 1 },
});
const row = (title: string) =>
  screen.getByRole('button', { name: new RegExp(`^(Não lida\\. )?${title}\\.`) });

beforeEach(() => {
  marked = new Set();
  signedInAs();
  fakeService.on('GET', '/unread', () => ({
    body: counts({ notifications: unreadRows().length }),
  }));
  fakeService.on('GET', /^\/notifications\?/, (request) =>
    pageOf(request.path.includes('unread=1') ? unreadRows() : rows()),
  );
  fakeService.on('PUT', /^\/notifications\/.*\/read$/, (request) => {
    if (!request.headers.Authorization)
      return { status: 401, body: { message: 'Unauthenticated.' } };
    marked.add(Number(request.path.split('/')[2]));
    return { body: { message: 'Aviso lido.' } };
  });
});

async function openNotices() {
  await screen.findByRole('button', { name: MARK_ALL });
  await settle();
}

test('goes on to the end when the screen is left, and the screen opened again shows it on its way, then read', async () => {
  renderApp('/notifications');
  await openNotices();
  const listing = fakeService.hold('GET', /^\/notifications\?.*unread=1/);
  fireEvent.press(screen.getByRole('button', { name: MARK_ALL }));
  const read = await listing;

  // Left while the unread notices are still being listed.
  act(() => router.replace('/account'));
  await settle();
  const marking = fakeService.hold('PUT', `/notifications/${three[0].id}/read`);
  await act(async () => read.reply(pageOf(unreadRows())));
  const first = await marking;

  act(() => router.push('/notifications'));
  await screen.findByRole('button', { name: `${MARK_ALL}. Aguarde` });
  await settle();
  expect(screen.getByRole('button', { name: `${MARK_ALL}. Aguarde` })).toBeBusy();

  marked.add(three[0].id);
  await act(async () => first.reply({ body: { message: 'Aviso lido.' } }));
  await settle();
  expect(new Set(fakeService.made('PUT', /read$/).map((r) => r.path))).toEqual(
    new Set(three.map((n) => `/notifications/${n.id}/read`)),
  );
  for (const name of ['A', 'B', 'C'])
    expect(row(`Aviso ${name}`).props.accessibilityLabel).not.toMatch(/^Não lida/);
  expect(screen.queryByRole('button', { name: new RegExp(MARK_ALL) })).toBeNull();
});

test.each([
  ['the unread notices arrive', () => pageOf(unreadRows())],
  ['their list is lost on the way', () => ({ fail: new TypeError('Network request failed') })],
])('signed out before %s, it asks nothing more and shows them no failure', async (_, answer) => {
  fakeService.on('POST', '/logout', { body: { message: 'ok' } });
  renderApp('/notifications');
  await openNotices();
  const listing = fakeService.hold('GET', /^\/notifications\?.*unread=1/);
  fireEvent.press(screen.getByRole('button', { name: MARK_ALL }));
  const read = await listing;

  act(() => router.replace('/account'));
  await screen.findByRole('button', { name: 'Sair desta conta' });
  fireEvent.press(screen.getByRole('button', { name: 'Sair desta conta' }));
  await settle();
  const notices = () => fakeService.made('GET', /^\/(notifications|unread)/).length;
  const asked = notices();
  await act(async () => read.reply(answer()));
  await settle();

  expect(fakeService.made('PUT', /read$/)).toHaveLength(0);
  expect(notices()).toBe(asked);
  expect(alertsFake.shown).toHaveLength(0);
});
