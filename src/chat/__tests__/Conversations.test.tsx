import { fireEvent, screen, within } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import type { ConversationRecord, UnreadCounts } from '@contract/records';
import { counts } from '@test/fixtures';
import { appStateFake } from '@test/fakes/appState';
import { notificationsFake } from '@test/fakes/notifications';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

const conversation = (extra: Partial<ConversationRecord> = {}): ConversationRecord => ({
  id: 'c0c0c0c0-0000-4000-8000-000000000001',
  other_name: 'Bruno Costa',
  animal_name: 'Mel',
  unread_count: 0,
  blocked: false,
  last_message: 'Até sábado!',
  ...extra,
});

const loads = () => fakeService.made('GET', '/conversations').length;

async function openList(rows: ConversationRecord[], unread: () => UnreadCounts = () => counts()) {
  signedInAs();
  fakeService.on('GET', '/unread', () => ({ body: unread() }));
  fakeService.on('GET', '/conversations', { body: { data: rows } });
  const app = renderApp('/conversations');
  await screen.findByRole('header', { name: 'Conversas' });
  await settle(100);
  return app;
}

describe('each row', () => {
  test.each([
    [99, '99'],
    [100, '99+'],
    [1, '1'],
  ])('%i unread show the badge %p and a bold last line', async (unread, badge) => {
    await openList([conversation({ unread_count: unread })]);
    const row = screen.getByRole('button', {
      name: `Bruno Costa, sobre Mel, ${unread} mensagem(ns) não lida(s)`,
    });
    expect(within(row).getByText(badge)).toBeOnTheScreen();
    expect(within(row).getByText('Até sábado!')).toHaveStyle({ fontWeight: '700' });
  });

  test('none unread: no badge and a normal-weight last line', async () => {
    await openList([conversation()]);
    const row = screen.getByRole('button', {
      name: 'Bruno Costa, sobre Mel, 0 mensagem(ns) não lida(s)',
    });
    expect(within(row).getByText('Até sábado!')).toHaveStyle({ fontWeight: '400' });
    expect(within(row).queryByText('0')).toBeNull();
    expect(within(row).getByText('Sobre Mel')).toBeOnTheScreen();
  });

  test.each([
    ['blocked', { blocked: true }, 'Conversa bloqueada'],
    ['without messages', { last_message: '' }, 'Diga oi e conheça melhor o pet'],
  ])('a conversation %s says so on its last line', async (_case, extra, line) => {
    await openList([conversation(extra)]);
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.queryByText('Até sábado!')).toBeNull();
  });

  test('opening a row passes only the conversation id to the chat', async () => {
    const app = await openList([conversation()]);
    fakeService.on('GET', /^\/conversations\/.*\/messages/, { body: { data: [], blocked: false } });
    fireEvent.press(screen.getByRole('button', { name: /^Bruno Costa, sobre Mel/ }));
    await settle();
    expect(app.getPathname()).toBe(`/chat/${conversation().id}`);
    expect(app.getSearchParams()).toEqual({ id: conversation().id });
  });
});

describe('the lines above the list', () => {
  test('the unread conversations counter, or the invitation at 0', async () => {
    await openList([conversation()], () => counts({ conversations: 2 }));
    expect(screen.getByText('2 conversa(s) não lida(s)')).toBeOnTheScreen();
  });

  test('no conversations yet', async () => {
    await openList([]);
    expect(screen.getByText('Suas conversas sobre adoção, em um só lugar.')).toBeOnTheScreen();
    expect(
      screen.getByText('Após o aceite do tutor, sua conversa aparecerá aqui.'),
    ).toBeOnTheScreen();
  });

  test('a failed refresh keeps the rows under the fixed error line; a pull tries again', async () => {
    await openList([conversation()]);
    fakeService.once('GET', '/conversations', { status: 500, body: { message: 'Erro interno.' } });
    await settle(10000);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Não foi possível atualizar. Puxe a lista para tentar novamente.',
    );
    expect(screen.queryByText('Erro interno.')).toBeNull();
    expect(screen.getByText('Até sábado!')).toBeOnTheScreen();
    const before = loads();
    fireEvent(screen.UNSAFE_getByType(FlatList), 'refresh');
    await settle();
    expect(loads()).toBe(before + 1);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('keeping current', () => {
  test('one load on focus, then one each 10 s', async () => {
    await openList([conversation()]);
    expect(loads()).toBe(1);
    await settle(60000);
    expect(loads()).toBe(7);
  });

  test('in the background the ticks do nothing; back in the foreground it waits for the next tick', async () => {
    await openList([conversation()]);
    appStateFake.background();
    await settle(30000);
    expect(loads()).toBe(1);
    appStateFake.foreground();
    await settle(100);
    expect(loads()).toBe(1);
    await settle(10000);
    expect(loads()).toBe(2);
  });

  test('a change of the unread messages counter reloads at once and starts the timer over', async () => {
    let messages = 0;
    await openList([conversation()], () => counts({ messages }));
    // Align with the list's timer: just after one of its ticks.
    while (loads() === 1) await settle(100);
    await settle(4000);
    const before = loads();
    // A notification makes the counters poll now, and the counter has moved.
    messages = 3;
    notificationsFake.receive({});
    await settle(100);
    expect(loads()).toBe(before + 1);
    // The old tick, 6 s later, is gone; the next comes 10 s after the change.
    await settle(9700);
    expect(loads()).toBe(before + 1);
    await settle(300);
    expect(loads()).toBe(before + 2);
  });

  test('a cold start with unread messages loads the list once: the first counters are no change', async () => {
    await openList([conversation({ unread_count: 3 })], () => counts({ messages: 3 }));
    await settle(1000);
    expect(loads()).toBe(1);
  });

  test('the same counter again changes nothing', async () => {
    await openList([conversation()], () => counts({ messages: 2 }));
    const before = loads();
    notificationsFake.receive({});
    await settle(100);
    expect(loads()).toBe(before);
  });

  test('leaving the tab stops the timer', async () => {
    const app = await openList([conversation()]);
    fakeService.on('GET', '/listings?*', { body: { data: [], next_cursor: null } });
    fakeService.on('GET', '/locations/available', { body: { data: [] } });
    fireEvent.press(screen.getByRole('tab', { name: 'Conta' }));
    await settle();
    expect(app.getPathname()).toBe('/account');
    await settle(30000);
    expect(loads()).toBe(1);
  });
});
