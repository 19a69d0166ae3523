import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { changesBelongTo, onCreated, reloadOnChange } from '@/core/changes';
import { endpoints } from '@/core/endpoints';
import { alertsFake } from '@test/fakes/alerts';
import { fakeService, type Reply } from '@test/fakes/transport';

import { Button } from '../Button';
import { Field } from '../Field';
import { useSubmit } from '../useSubmit';

const PATH = '/conversations/c1/messages';
const FIELD = 'Mensagem';

/** A small form: one field, its errors beside it, sent by the button or the keyboard. */
function MessageForm({ afterSent }: { afterSent?: () => void }) {
  const [text, setText] = useState('');
  const [sent, setSent] = useState<string[]>([]);
  const message = useSubmit(
    (clientId, body: string) => endpoints.sendMessage('c1', body, clientId),
    (answer) => {
      setSent((old) => [...old, answer.body]);
      afterSent?.();
    },
  );
  return (
    <>
      <Field
        label={FIELD}
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => void message.submit(text).catch(() => undefined)}
      />
      {message.fieldErrors.body ? <Text>{`Erro: ${message.fieldErrors.body}`}</Text> : null}
      <Text>{`enviando: ${message.busy ? 'sim' : 'não'}`}</Text>
      <Text>{`enviadas: ${sent.join(', ') || 'nenhuma'}`}</Text>
      <Button title="Enviar" onPress={() => message.submit(text)} />
    </>
  );
}

const sent = () =>
  fakeService.made('POST', PATH).map((r) => r.json as { body: string; client_id: string });

async function send(text: string) {
  fireEvent.changeText(screen.getByLabelText(FIELD), text);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
}

const created = (body: string): Reply => ({ status: 201, body: { id: 1, body } });

describe('the client_id', () => {
  test('stays the same through failures, edits included, and is new after a success', async () => {
    fakeService.once('POST', PATH, { status: 500, body: { message: 'Falhou.' } });
    fakeService.once('POST', PATH, { fail: new TypeError('Network request failed') });
    fakeService.on('POST', PATH, (request) => created((request.json as { body: string }).body));
    render(<MessageForm />);
    await send('Olá');
    await send('Olá de novo');
    await send('Olá, agora vai');
    await waitFor(() => expect(screen.getByText('enviadas: Olá, agora vai')).toBeOnTheScreen());
    await send('Outra mensagem');
    await waitFor(() => expect(sent()).toHaveLength(4));

    const ids = sent().map((body) => body.client_id);
    expect(new Set(ids.slice(0, 3)).size).toBe(1);
    expect(ids[3]).not.toBe(ids[0]);
    expect(ids[0]).toMatch(/^[0-9a-f-]{36}$/);
    expect(alertsFake.shown.map((a) => a.message)).toEqual([
      'Falhou.',
      'Sem conexão com o Kovira. Seus campos foram preservados. Tente novamente.',
    ]);
  });

  test('is kept when the step after the creation fails, so the repeat finds what was created', async () => {
    fakeService.on('POST', PATH, created('Oi'));
    let fail = true;
    render(
      <MessageForm
        afterSent={() => {
          if (fail) throw new Error('Não foi possível abrir a conversa.');
        }}
      />,
    );
    await send('Oi');
    await waitFor(() =>
      expect(alertsFake.last()?.message).toBe('Não foi possível abrir a conversa.'),
    );
    fail = false;
    await send('Oi');
    await waitFor(() => expect(screen.getByText('enviadas: Oi, Oi')).toBeOnTheScreen());
    await send('Outra');
    await waitFor(() => expect(sent()).toHaveLength(3));
    const [first, repeat, next] = sent().map((body) => body.client_id);
    expect(repeat).toBe(first);
    expect(next).not.toBe(first);
  });
});

describe('field errors', () => {
  test("a 422 shows each field's errors beside it, the alert keeps the message, and the next send clears them", async () => {
    fakeService.once('POST', PATH, {
      status: 422,
      body: {
        message: 'Dados inválidos.',
        errors: {
          body: ['Escreva a mensagem.', 'Escreva a mensagem.', 'No máximo 3000 caracteres.'],
        },
      },
    });
    render(<MessageForm />);
    await send(' ');
    await waitFor(() =>
      expect(
        screen.getByText('Erro: Escreva a mensagem.\nNo máximo 3000 caracteres.'),
      ).toBeOnTheScreen(),
    );
    expect(alertsFake.last()).toMatchObject({
      title: 'Kovira',
      message: 'Escreva a mensagem.\nNo máximo 3000 caracteres.',
    });
    const next = fakeService.hold('POST', PATH);
    await send('Agora sim');
    expect(screen.queryByText(/^Erro:/)).toBeNull();
    await act(async () => (await next).reply(created('Agora sim')));
    expect(screen.getByText('enviadas: Agora sim')).toBeOnTheScreen();
  });

  test.each<[string, Reply]>([
    ['another status with field errors', { status: 500, body: { errors: { body: ['Falhou.'] } } }],
    [
      'a 422 whose errors are a plain list',
      { status: 422, body: { errors: ['Escreva a mensagem.'] } },
    ],
    [
      'a 422 whose field holds no text',
      { status: 422, body: { message: 'Não.', errors: { body: [3, null, ['x']] } } },
    ],
    ['a lost connection', { fail: new TypeError('Network request failed') }],
  ])('%s shows nothing beside the field', async (_case, reply) => {
    fakeService.on('POST', PATH, reply);
    render(<MessageForm />);
    await send('Olá');
    await waitFor(() => expect(alertsFake.shown).toHaveLength(1));
    expect(screen.queryByText(/^Erro:/)).toBeNull();
  });
});

test('busy while a send runs; the keyboard and the button together send once', async () => {
  const held = fakeService.hold('POST', PATH);
  render(<MessageForm />);
  fireEvent.changeText(screen.getByLabelText(FIELD), 'Oi');
  await act(async () => {
    fireEvent(screen.getByLabelText(FIELD), 'submitEditing');
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
  });
  expect(screen.getByText('enviando: sim')).toBeOnTheScreen();
  await act(async () => (await held).reply(created('Oi')));
  expect(screen.getByText('enviando: não')).toBeOnTheScreen();
  expect(sent()).toHaveLength(1);
  expect(alertsFake.shown).toHaveLength(0);
});

describe('a creation that lands after the person signed out', () => {
  const KEY = 'interest:7';

  /** Sends as ana with the answer held; she leaves and `next` signs in and opens the same thing. */
  test.each([
    ['another person', 'bruno', 0],
    ['the same person again', 'ana', 1],
  ])(
    'after %s (%s) signs in, the landing reaches their screens %i time(s)',
    async (_case, next, reaches) => {
      function Send() {
        const send = useSubmit(
          (clientId) => endpoints.sendMessage('c1', 'oi', clientId),
          undefined,
          {
            creates: KEY,
            changes: [KEY],
          },
        );
        return <Button title="Enviar" onPress={() => send.submit()} />;
      }
      changesBelongTo('ana');
      const post = fakeService.hold('POST', PATH);
      const first = render(<Send />);
      fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
      const held = await post;
      first.unmount();

      changesBelongTo(null);
      changesBelongTo(next);
      const land = jest.fn();
      const reload = jest.fn();
      const stops = [onCreated(KEY, land), reloadOnChange(KEY, reload)];
      await act(async () => held.reply(created('oi')));
      await waitFor(() => expect(fakeService.made('POST', PATH)).toHaveLength(1));
      stops.forEach((stop) => stop());

      expect(land).toHaveBeenCalledTimes(reaches);
      expect(reload).toHaveBeenCalledTimes(reaches);
    },
  );
});
