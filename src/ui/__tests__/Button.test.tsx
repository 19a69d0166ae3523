import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { track } from '@/core/changes';

import { Button, STILL_WAITING } from '../Button';
import { alertsFake } from '@test/fakes/alerts';

/** An action that stays running until the test settles it. */
function pending() {
  let settle: { resolve: () => void; reject: (reason: unknown) => void } | undefined;
  let runs = 0;
  const action = () => {
    runs += 1;
    return new Promise<void>((resolve, reject) => {
      settle = { resolve, reject };
    });
  };
  return {
    action,
    runs: () => runs,
    resolve: () => act(async () => settle?.resolve()),
    reject: (reason: unknown) => act(async () => settle?.reject(reason)),
  };
}

describe('Button', () => {
  test('two presses back to back run the action once', async () => {
    const work = pending();
    render(<Button title="Salvar" onPress={work.action} />);
    const button = screen.getByRole('button', { name: 'Salvar' });

    // Both presses land before React re-renders, so only the guard can stop the second one.
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(work.runs()).toBe(1);

    await work.resolve();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    expect(work.runs()).toBe(2);
  });

  test('while busy: spinner in place of the title, "Aguarde" label, busy and disabled states', async () => {
    const work = pending();
    render(<Button title="Enviar" onPress={work.action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));

    const busy = screen.getByRole('button', { name: 'Enviar. Aguarde' });
    expect(busy).toBeBusy();
    expect(busy).toBeDisabled();
    expect(screen.queryByText('Enviar')).toBeNull();

    await work.resolve();
    const idle = screen.getByRole('button', { name: 'Enviar' });
    expect(idle).not.toBeBusy();
    expect(idle).toBeEnabled();
    expect(screen.getByText('Enviar')).toBeVisible();
  });

  test('a caller-given accessible label is used, busy or not', async () => {
    const work = pending();
    render(<Button title="Remover" accessibilityLabel="Remover foto 2" onPress={work.action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Remover foto 2' }));
    expect(screen.getByRole('button', { name: 'Remover foto 2. Aguarde' })).toBeTruthy();
    await work.resolve();
  });

  test('a synchronous action leaves the button ready at once', () => {
    let runs = 0;
    render(<Button title="Abrir" onPress={() => (runs += 1)} />);
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    fireEvent.press(screen.getByRole('button', { name: 'Abrir' }));
    expect(runs).toBe(2);
    expect(screen.getByRole('button', { name: 'Abrir' })).not.toBeBusy();
  });

  test('a disabled button ignores presses and says so', () => {
    let runs = 0;
    render(<Button title="Publicar" disabled onPress={() => (runs += 1)} />);
    const button = screen.getByRole('button', { name: 'Publicar' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(runs).toBe(0);
  });

  test.each([
    [
      'an Error shows its message',
      new Error('Sem conexão com o Kovira.'),
      'Sem conexão com o Kovira.',
    ],
    ['a plain text is not an error object', 'falhou', 'Não foi possível concluir.'],
    [
      'an object with a message is not an error object',
      { message: 'x' },
      'Não foi possível concluir.',
    ],
    ['undefined', undefined, 'Não foi possível concluir.'],
    ['an Error without a message', new Error(''), 'Não foi possível concluir.'],
  ])('failure: %s', async (_case, reason, message) => {
    const work = pending();
    render(<Button title="Salvar" onPress={work.action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    await work.reject(reason);

    expect(alertsFake.shown).toHaveLength(1);
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message });
    expect(alertsFake.last()?.buttons).toHaveLength(1);
    // The button is usable again after the failure.
    expect(screen.getByRole('button', { name: 'Salvar' })).toBeEnabled();
  });

  test('an action that throws at once is shown too', async () => {
    render(
      <Button
        title="Salvar"
        onPress={() => {
          throw new Error('Preencha o nome.');
        }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Salvar' })));
    expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Preencha o nome.' });
  });

  test('a failure after the button is gone still reaches the user', async () => {
    const work = pending();
    render(<Button title="Sair" onPress={work.action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Sair' }));
    screen.unmount();
    await work.reject(new Error('Sem conexão.'));
    expect(alertsFake.last()?.message).toBe('Sem conexão.');
  });
});

describe('a long wait', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('after about five seconds says in words, once as a polite announcement, that it still waits', async () => {
    const work = pending();
    render(<Button title="Enviar" onPress={work.action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    act(() => jest.advanceTimersByTime(4900));
    expect(screen.queryByText('Ainda aguardando a resposta do Kovira…')).toBeNull();
    act(() => jest.advanceTimersByTime(200));
    const line = screen.getByText('Ainda aguardando a resposta do Kovira…');
    expect(line.props.accessibilityLiveRegion).toBe('polite');
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.getAllByText(STILL_WAITING)).toHaveLength(1);
    // Still one action at a time.
    fireEvent.press(screen.getByRole('button', { name: 'Enviar. Aguarde' }));
    expect(work.runs()).toBe(1);
    await work.resolve();
    expect(screen.queryByText(STILL_WAITING)).toBeNull();
  });

  test('an answer inside five seconds says nothing', async () => {
    const work = pending();
    render(<Button title="Enviar" onPress={work.action} />);
    fireEvent.press(screen.getByRole('button', { name: 'Enviar' }));
    act(() => jest.advanceTimersByTime(3000));
    await work.resolve();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText(STILL_WAITING)).toBeNull();
  });
});

describe('a button for a change on its way from another screen', () => {
  test('is busy and ignores presses until that change ends', async () => {
    let finish = () => undefined as void;
    const elsewhere = track('meetup:7', () => new Promise<void>((resolve) => (finish = resolve)));
    const press = jest.fn();
    render(<Button title="Confirmar" change="meetup:7" onPress={press} />);
    const busy = screen.getByRole('button', { name: 'Confirmar. Aguarde' });
    expect(busy).toBeBusy();
    fireEvent.press(busy);
    expect(press).not.toHaveBeenCalled();
    await act(async () => {
      finish();
      await elsewhere;
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Confirmar' })));
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('marks its own press as on its way for the other screens', async () => {
    const work = pending();
    render(
      <>
        <Button title="Confirmar" change="meetup:8" onPress={work.action} />
        <Button title="Confirmar de novo" change="meetup:8" onPress={work.action} />
      </>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Confirmar' }));
    expect(screen.getByRole('button', { name: 'Confirmar de novo. Aguarde' })).toBeBusy();
    await work.resolve();
    expect(screen.getByRole('button', { name: 'Confirmar de novo' })).not.toBeBusy();
  });
});
