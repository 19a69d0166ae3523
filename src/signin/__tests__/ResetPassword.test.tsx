import { fireEvent, screen } from 'expo-router/testing-library';

import { alertsFake } from '@test/fakes/alerts';
import { fakeService } from '@test/fakes/transport';
import { renderApp, settle } from '@test/renderApp';
import { signedOut } from '@test/session';

const EMAIL = 'E-mail da conta';
const PASSWORD = 'Nova senha';
const AGAIN = 'Repita a nova senha';

const field = (label: string) => screen.getByLabelText(label);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

async function openReset(url = '/reset-password/tok-1?email=ana%40example.com') {
  const app = renderApp(url);
  await screen.findByRole('header', { name: 'Escolha uma nova senha' });
  return app;
}

function type(email: string, password: string, again: string) {
  fireEvent.changeText(field(EMAIL), email);
  fireEvent.changeText(field(PASSWORD), password);
  fireEvent.changeText(field(AGAIN), again);
}

beforeEach(signedOut);

describe('the reset screen', () => {
  test.each([
    [
      'with the address in the link',
      '/reset-password/tok-1?email=ana%40example.com',
      'ana@example.com',
    ],
    ['without it', '/reset-password/tok-1', ''],
  ])('starts %s', async (_, url, email) => {
    await openReset(url);
    expect(field(EMAIL)).toHaveDisplayValue(email);
    expect(field(PASSWORD)).toHaveDisplayValue('');
    expect(field(AGAIN)).toHaveDisplayValue('');
    expect(field(PASSWORD)).toHaveProp('secureTextEntry', true);
    expect(field(AGAIN)).toHaveProp('secureTextEntry', true);
    expect(field(EMAIL)).toHaveProp('autoCapitalize', 'none');
    expect(
      screen.getByText(
        'Use pelo menos 12 caracteres. Ao concluir, os acessos anteriores serão revogados.',
      ),
    ).toBeOnTheScreen();
  });

  test('sends two different passwords as typed and keeps every field when the service refuses', async () => {
    fakeService.on('POST', '/reset-password', {
      status: 422,
      body: {
        message: 'Dados inválidos.',
        errors: { password_confirmation: ['As senhas não conferem.'] },
      },
    });
    await openReset();
    type('ana@example.com', 'senha-longa-1234', 'outra-senha-9876');
    await press('Atualizar senha');

    expect(fakeService.made('POST', '/reset-password').map((r) => r.json)).toEqual([
      {
        token: 'tok-1',
        email: 'ana@example.com',
        password: 'senha-longa-1234',
        password_confirmation: 'outra-senha-9876',
      },
    ]);
    expect(alertsFake.last()).toEqual(
      expect.objectContaining({ title: 'Kovira', message: 'As senhas não conferem.' }),
    );
    expect(field(EMAIL)).toHaveDisplayValue('ana@example.com');
    expect(field(PASSWORD)).toHaveDisplayValue('senha-longa-1234');
    expect(field(AGAIN)).toHaveDisplayValue('outra-senha-9876');
  });

  test('a new password accepted says so and goes to the sign-in screen', async () => {
    fakeService.on('POST', '/reset-password', { body: { message: 'Senha atualizada.' } });
    const app = await openReset();
    type('ana@example.com', 'senha-longa-1234', 'senha-longa-1234');
    await press('Atualizar senha');
    expect(alertsFake.last()).toEqual(
      expect.objectContaining({
        title: 'Senha atualizada',
        message: 'Entre novamente com sua nova senha.',
      }),
    );
    expect(app.getPathname()).toBe('/login');
  });

  test('"Solicitar outro link" asks for one for the typed address and shows the answer', async () => {
    fakeService.on('POST', '/forgot-password', {
      body: { message: 'Se houver uma conta com este e-mail, enviaremos um link.' },
    });
    await openReset('/reset-password/tok-1');
    fireEvent.changeText(field(EMAIL), 'bia@example.com');
    await press('Solicitar outro link');
    expect(fakeService.made('POST', '/forgot-password').map((r) => r.json)).toEqual([
      { email: 'bia@example.com' },
    ]);
    expect(alertsFake.last()).toEqual(
      expect.objectContaining({
        title: 'Recuperação de acesso',
        message: 'Se houver uma conta com este e-mail, enviaremos um link.',
      }),
    );
  });
});
