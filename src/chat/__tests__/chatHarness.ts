// Scripted conversations for the chat screen's tests.
import { fireEvent, screen } from 'expo-router/testing-library';

import type { MessageRecord, MessagesPage } from '@contract/records';
import { counts } from '@test/fixtures';
import { fakeService, type Reply } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedInAs } from '@test/session';

export const CONV = 'c0c0c0c0-0000-4000-8000-000000000001';
export const ME = 'u-ana';
export const OTHER = 'u-bruno';
export const MESSAGES = `/conversations/${CONV}/messages`;
export const READ = `/conversations/${CONV}/read`;
export const POLL = new RegExp(`^${MESSAGES}\\?after=\\d+$`);

export function message(id: number, extra: Partial<MessageRecord> = {}): MessageRecord {
  return {
    id,
    sender_id: OTHER,
    body: `Mensagem ${id}`,
    created_at: '2026-05-01 12:00:00',
    read_at: null,
    ...extra,
  };
}

/** Messages from..to, oldest first, as the service sends a page. */
export function messages(
  from: number,
  to: number,
  extra: Partial<MessageRecord> = {},
): MessageRecord[] {
  return Array.from({ length: to - from + 1 }, (_, i) => message(from + i, extra));
}

export function page(data: MessageRecord[], extra: Partial<MessagesPage> = {}): MessagesPage {
  return {
    data,
    read_through_id: 0,
    blocked: false,
    interest_status: 'accepted',
    animal_name: 'Mel',
    other_name: 'Bruno Costa',
    interest_id: 'i-1',
    other_id: OTHER,
    ...extra,
  };
}

/**
 * Opens the chat with `first` as the answer of its first load; later polls get `polls` (no new
 * messages by default) and read marks succeed.
 */
export async function openChat(
  first: Reply,
  { polls, path, as }: { polls?: Reply; path?: string; as?: string } = {},
) {
  signedInAs({ id: as ?? ME });
  fakeService.on('GET', '/unread', { body: counts() });
  fakeService.once('GET', MESSAGES, first);
  fakeService.on('GET', POLL, polls ?? { body: page([]) });
  fakeService.on('PUT', READ, { body: { message: 'Leitura registrada.' } });
  const app = renderApp(path ?? `/chat/${CONV}`);
  await screen.findByRole('header', { name: /^Sobre |^Conversa sobre adoção$/ });
  await settle(100);
  return app;
}

export const loads = () => fakeService.made('GET', new RegExp(`^${MESSAGES}`)).map((r) => r.path);
export const readMarks = () =>
  fakeService.made('PUT', READ).map((r) => (r.json as { through_id: number }).through_id);
export const sent = () =>
  fakeService.made('POST', MESSAGES).map((r) => r.json as { body: string; client_id: string });

export const list = () => screen.getByTestId('mensagens');

/** The reader scrolls the inverted list to this distance from the newest end. */
export function scrollTo(y: number) {
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 360, height: 4000 },
      layoutMeasurement: { width: 360, height: 600 },
    },
  });
}

export const type = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Sua mensagem'), text);
export const press = (name: string | RegExp) =>
  fireEvent.press(screen.getByRole('button', { name }));
