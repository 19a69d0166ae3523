import { screen } from 'expo-router/testing-library';

import { documentsFake } from '@test/fakes/documents';
import { fakeService } from '@test/fakes/transport';
import { settle } from '@test/renderApp';

import {
  CONV,
  ME,
  message,
  MESSAGES,
  messages,
  openChat,
  page,
  press,
  sent,
  type,
} from './chatHarness';

const field = () => screen.getByLabelText('Sua mensagem');

/** The chat opened again, as after a reload or an app killed in the background. */
async function reopen() {
  return openChat({ body: page(messages(1, 5)) });
}

test('a typed message comes back after the app was closed, until the send that used it succeeds', async () => {
  const first = await reopen();
  type('Posso visitar a Mel no sábado?');
  first.unmount();

  const second = await reopen();
  expect(field()).toHaveProp('value', 'Posso visitar a Mel no sábado?');
  fakeService.once('POST', MESSAGES, { fail: new TypeError('Network request failed') });
  press('Enviar');
  await settle();
  second.unmount();

  const third = await reopen();
  expect(field()).toHaveProp('value', 'Posso visitar a Mel no sábado?');
  fakeService.once('POST', MESSAGES, {
    status: 201,
    body: message(6, { sender_id: ME, body: 'Posso visitar a Mel no sábado?' }),
  });
  press('Enviar');
  await settle();
  expect(field()).toHaveProp('value', '');
  expect(documentsFake.files.size).toBe(0);
  third.unmount();

  await reopen();
  expect(field()).toHaveProp('value', '');
});

test('what was typed while a send was on its way is what stays kept', async () => {
  const first = await reopen();
  const post = fakeService.hold('POST', MESSAGES);
  type('oi');
  press('Enviar');
  const held = await post;
  type('oi, tudo bem?');
  held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
  await settle();
  first.unmount();

  await reopen();
  expect(field()).toHaveProp('value', 'oi, tudo bem?');
});

test('a send answered after the chat was closed keeps its text, and the next press sends its id again', async () => {
  const first = await reopen();
  const post = fakeService.hold('POST', MESSAGES);
  type('oi');
  press('Enviar');
  const held = await post;
  first.unmount();
  held.reply({ status: 201, body: message(6, { sender_id: ME, body: 'oi' }) });
  await settle();

  await reopen();
  expect(field()).toHaveProp('value', 'oi');
  fakeService.once('POST', MESSAGES, {
    status: 201,
    body: message(6, { sender_id: ME, body: 'oi' }),
  });
  press('Enviar');
  await settle();
  const [sentFirst, sentAgain] = sent();
  expect(sentAgain).toEqual(sentFirst);
  expect(field()).toHaveProp('value', '');
});

const LOST = new TypeError('Network request failed');

describe('a send whose outcome the app never learnt, then the app closed', () => {
  /** Sends oi; its answer is lost before (failed) or after (closed) the chat was closed. */
  async function sendOiAndClose(ended: 'failed' | 'closed') {
    const first = await reopen();
    type('oi');
    if (ended === 'failed') {
      fakeService.once('POST', MESSAGES, { fail: LOST });
      press('Enviar');
      await settle();
      first.unmount();
      return;
    }
    const post = fakeService.hold('POST', MESSAGES);
    press('Enviar');
    const held = await post;
    first.unmount();
    held.reply({ fail: LOST });
    await settle();
  }

  test.each([
    ['failed', ' oi  ', true],
    ['closed', 'oi', true],
    ['failed', 'oi, tudo bem?', false],
    ['closed', 'oi, tudo bem?', false],
  ] as const)(
    'answer lost (%s), reopened, %j sent: the same id: %s',
    async (ended, text, sameId) => {
      await sendOiAndClose(ended);
      await reopen();
      expect(field()).toHaveProp('value', 'oi');
      type(text);
      fakeService.once('POST', MESSAGES, {
        status: 201,
        body: message(6, { sender_id: ME, body: text.trim() }),
      });
      press('Enviar');
      await settle();
      const [before, after] = sent();
      expect(after.body).toBe(text.trim());
      expect(after.client_id === before.client_id).toBe(sameId);
      expect(field()).toHaveProp('value', '');
    },
  );

  test('once the retry succeeded, the same text again is a new message', async () => {
    await sendOiAndClose('failed');
    const second = await reopen();
    fakeService.on('POST', MESSAGES, {
      status: 201,
      body: message(6, { sender_id: ME, body: 'oi' }),
    });
    press('Enviar');
    await settle();
    second.unmount();

    await reopen();
    type('oi');
    press('Enviar');
    await settle();
    const ids = sent().map((s) => s.client_id);
    expect(ids).toHaveLength(3);
    expect(ids[1]).toBe(ids[0]);
    expect(ids[2]).not.toBe(ids[0]);
  });
});

test.each([
  ['another person signed in on the device', { as: 'u-bia' }],
  ['another conversation of the same person', { path: `/chat/${CONV.replace(/1$/, '2')}` }],
])('%s does not see the text', async (_case, other) => {
  const first = await reopen();
  type('Texto da Ana nesta conversa');
  first.unmount();

  fakeService.reset();
  fakeService.on('GET', /^\/conversations\/[^/]+\/messages/, { body: page(messages(1, 5)) });
  await openChat({ body: page(messages(1, 5)) }, other);
  expect(field()).toHaveProp('value', '');
});
