/** @jest-environment node */
import { createHash, randomBytes } from 'node:crypto';
import { endpoints } from '@/core/endpoints';
import type { ExchangeAnswer, SessionAnswer } from '../../contract/records';
import { API_PREFIX } from '../../contract/apiPrefix';
import { startLocalService, type LocalService } from '@test/localService';
import { BASE, clientFor, failureOf } from './serviceClient';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

const hex = () => randomBytes(32).toString('hex');
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

type Returned = { location: URL; verifier: string; state: string };

/** Walks the sign-in page as a person would: start, open the page, pick an identity. */
async function pickIdentity(
  identity: { email: string; name: string },
  { web = false, cancel = false } = {},
): Promise<Returned> {
  const verifier = hex();
  const state = hex();
  const { authorization_url } = await clientFor(service).call(
    endpoints.googleStart(sha256(verifier), state),
  );
  const address = new URL(authorization_url);
  expect(address.origin).toBe(BASE);
  expect(address.pathname).toBe('/auth/google');
  const back = await service.dev.pickGoogleIdentity(authorization_url, identity, { web, cancel });
  return { location: new URL(back), verifier, state };
}

async function codeFor(identity: { email: string; name: string }) {
  const { location, verifier, state } = await pickIdentity(identity);
  expect(location.protocol + location.host).toBe('kovira:oauth');
  expect(location.searchParams.get('state')).toBe(state);
  const code = location.searchParams.get('code') ?? '';
  expect(code).toMatch(/^[A-Za-z0-9]{64}$/);
  return { code, verifier };
}

const exchange = (body: Parameters<typeof endpoints.googleExchange>[0]) =>
  clientFor(service).call(endpoints.googleExchange(body));

describe('the sign-in page', () => {
  test('returns to the app link on a phone and to the web preview when opened from it', async () => {
    const phone = await pickIdentity(service.dev.people.tutor);
    expect(phone.location.href.startsWith('kovira://oauth?')).toBe(true);
    const web = await pickIdentity(service.dev.people.tutor, { web: true });
    expect(web.location.origin).toBe(service.origin);
    expect(web.location.pathname).toBe('/oauth');
    expect(web.location.searchParams.get('state')).toBe(web.state);
  });

  test('offers the demo identities by name and a form for another account', async () => {
    const { authorization_url } = await clientFor(service).call(
      endpoints.googleStart(sha256(hex()), hex()),
    );
    const address = new URL(authorization_url);
    const page = await service.dev.fetch(address.pathname + address.search);
    expect(page.text).toContain('<html lang="pt-BR">');
    expect(page.text).toContain('Escolha uma conta Google');
    for (const name of ['Ana Ribeiro', 'Bruno Costa', 'Carla Mendes', 'Nova Pessoa']) {
      expect(page.text).toContain(`aria-label="Entrar como ${name}`);
    }
    expect(page.text).toContain('<label for="email">E-mail</label>');
  });

  test('cancelling returns an error with the state and no code', async () => {
    const { location, state } = await pickIdentity(service.dev.people.tutor, { cancel: true });
    expect(location.searchParams.get('error')).toBe('access_denied');
    expect(location.searchParams.get('state')).toBe(state);
    expect(location.searchParams.has('code')).toBe(false);
  });

  test('an unknown request shows the expired notice', async () => {
    const page = await service.dev.fetch('/auth/google?request=nada');
    expect(page.status).toBe(400);
    expect(page.text).toContain('Este pedido de entrada expirou');
  });

  test.each([
    ['a challenge that is not hexadecimal SHA-256', 'xyz', hex()],
    ['a short state', sha256('v'), 'abc'],
  ])('start refuses %s', async (_case, challenge, state) => {
    const failure = await failureOf(clientFor(service), endpoints.googleStart(challenge, state));
    expect(failure.status).toBe(422);
  });
});

describe('the exchange', () => {
  test('signs an existing account in once per code, as the device named', async () => {
    const { code, verifier } = await codeFor(service.dev.people.tutor);
    const answer = (await exchange({
      code,
      verifier,
      device_name: 'Kovira android',
    })) as SessionAnswer;
    expect(answer.user).toEqual({
      id: service.dev.user('tutor').id,
      name: 'Ana Ribeiro',
      email: 'ana.tutora@gmail.com',
      verified: true,
      preferences: { email_notifications: true, news: false },
    });
    const me = await clientFor(service, answer.token).call(endpoints.me());
    expect(me.user.id).toBe(answer.user.id);
    const devices = await clientFor(service, answer.token).call(endpoints.devices());
    expect(devices.data.map((d) => d.name)).toContain('Kovira android');

    const again = await exchange({ code, verifier, device_name: 'Kovira android' }).catch(
      (e: { status: number }) => e,
    );
    expect(again).toMatchObject({ status: 422 });
  });

  test('a wrong verifier is refused and spends the code', async () => {
    const { code, verifier } = await codeFor(service.dev.people.tutor);
    await expect(
      exchange({ code, verifier: hex(), device_name: 'Kovira android' }),
    ).rejects.toMatchObject({ status: 422 });
    await expect(exchange({ code, verifier, device_name: 'Kovira android' })).rejects.toMatchObject(
      { status: 422 },
    );
  });

  test.each([
    ['too short', 'a'.repeat(63)],
    ['with a dash', `${'a'.repeat(63)}-`],
    ['unknown', 'a'.repeat(64)],
  ])('a code %s is refused', async (_case, code) => {
    await expect(
      exchange({ code, verifier: hex(), device_name: 'Kovira android' }),
    ).rejects.toMatchObject({ status: 422 });
  });

  const adult = new Date(Date.UTC(new Date().getUTCFullYear() - 30, 0, 15))
    .toISOString()
    .slice(0, 10);
  const seventeen = new Date(Date.now() - 17.5 * 365.25 * 86400000).toISOString().slice(0, 10);
  const future = new Date(Date.now() + 40 * 86400000).toISOString().slice(0, 10);

  test.each([
    ['an empty name', { name: ' ', birth_date: adult, terms: true }, 'name', 'Informe seu nome.'],
    [
      'a date in another format',
      { name: 'Nova Pessoa', birth_date: '15/01/1990', terms: true },
      'birth_date',
      'Informe a data de nascimento no formato AAAA-MM-DD.',
    ],
    [
      'a date that does not exist',
      { name: 'Nova Pessoa', birth_date: '1990-02-30', terms: true },
      'birth_date',
      'Informe a data de nascimento no formato AAAA-MM-DD.',
    ],
    [
      'someone under 18',
      { name: 'Nova Pessoa', birth_date: seventeen, terms: true },
      'birth_date',
      'É preciso ter 18 anos ou mais para usar o Kovira.',
    ],
    [
      'a birth date in the future',
      { name: 'Nova Pessoa', birth_date: future, terms: true },
      'birth_date',
      'A data de nascimento não pode estar no futuro.',
    ],
    [
      'terms not accepted',
      { name: 'Nova Pessoa', birth_date: adult, terms: false },
      'terms',
      'Aceite os termos, a política de privacidade e a adoção gratuita.',
    ],
  ])(
    'onboarding with %s is refused on that field and keeps the code',
    async (_case, form, field, text) => {
      const identity = {
        email: `nova.${field}.${Math.random().toString(16).slice(2)}@gmail.com`,
        name: 'Nova Pessoa',
      };
      const { code, verifier } = await codeFor(identity);
      const failure = await failureOf(
        clientFor(service),
        endpoints.googleExchange({
          code,
          verifier,
          device_name: 'Kovira android',
          ...form,
          complete: true,
        }),
      );
      expect(failure.status).toBe(422);
      expect(failure.data).toMatchObject({ errors: { [field]: [text] } });
      const retry = await exchange({
        code,
        verifier,
        device_name: 'Kovira android',
        name: 'Nova Pessoa',
        birth_date: adult,
        terms: true,
        complete: true,
      });
      expect(retry).toHaveProperty('token');
    },
  );

  test('a new Google account is onboarded, then completed with the same code', async () => {
    const identity = { email: 'nova.pessoa@gmail.com', name: 'Nova Pessoa' };
    const { code, verifier } = await codeFor(identity);
    const first: ExchangeAnswer = await exchange({ code, verifier, device_name: 'Kovira android' });
    expect(first).toEqual({ onboarding: identity });
    // Asking again without the form does not spend the code either.
    expect(await exchange({ code, verifier, device_name: 'Kovira android' })).toEqual({
      onboarding: identity,
    });

    const done = (await exchange({
      code,
      verifier,
      device_name: 'Kovira android',
      name: 'Nova P. Silva',
      birth_date: adult,
      terms: true,
      complete: true,
    })) as SessionAnswer;
    expect(done.user).toMatchObject({
      name: 'Nova P. Silva',
      email: identity.email,
      verified: false,
    });
    await expect(
      exchange({
        code,
        verifier,
        device_name: 'Kovira android',
        name: 'X',
        birth_date: adult,
        terms: true,
        complete: true,
      }),
    ).rejects.toMatchObject({ status: 422 });

    // The confirmation e-mail's link confirms the address.
    const [mail] = service.dev.mailbox(identity.email);
    const link = new URL(mail.link);
    expect(link.pathname).toBe('/verified');
    const followed = await service.dev.fetch(link.pathname + link.search);
    expect(followed.status).toBe(303);
    expect(followed.headers.location).toBe('/verified');
    const me = await clientFor(service, done.token).call(endpoints.me());
    expect(me.user.verified).toBe(true);
    // Spent: the app's screen, which says the address is confirmed, is not where it leads now.
    const again = await service.dev.fetch(link.pathname + link.search);
    expect(again.status).toBe(410);
    expect(again.text).toContain('Este link de confirmação não vale mais');
  });
});

describe('devices and signing out', () => {
  test('revoking a device ends its token; logout ends the current one', async () => {
    const phone = service.dev.tokenFor('adopter', 'Kovira android');
    const tablet = service.dev.tokenFor('adopter', 'Tablet da sala');
    const devices = await clientFor(service, phone).call(endpoints.devices());
    const other = devices.data.find((device) => device.name === 'Tablet da sala');
    expect(other?.last_used_at).toEqual(expect.any(String));
    await clientFor(service, phone).call(endpoints.revokeDevice(other!.id));
    await expect(clientFor(service, tablet).call(endpoints.me())).rejects.toMatchObject({
      status: 401,
    });

    await clientFor(service, phone).call(endpoints.logout());
    await expect(clientFor(service, phone).call(endpoints.logout())).rejects.toMatchObject({
      status: 401,
    });
  });

  test("another user's device cannot be revoked", async () => {
    service.dev.tokenFor('tutor', 'Celular da Ana');
    const [anas] = service.dev.query<{ id: number }>(
      "SELECT id FROM devices WHERE name = 'Celular da Ana'",
    );
    const failure = await failureOf(
      clientFor(service, service.dev.tokenFor('adopter')),
      endpoints.revokeDevice(anas.id),
    );
    expect(failure.status).toBe(404);
  });
});

describe('password reset', () => {
  test('the reset link sets a new password once and signs every device out; a mistyped address does not spend it', async () => {
    const token = service.dev.tokenFor('member');
    const forgot = await clientFor(service).call(endpoints.forgotPassword('carla.ong@gmail.com'));
    expect(forgot.message).toBe(
      'Se houver uma conta com este e-mail, enviaremos um link para criar uma nova senha.',
    );
    const mail = service.dev.mailbox('carla.ong@gmail.com').find((m) => m.kind === 'reset');
    const link = new URL(mail!.link);
    expect(link.pathname).toMatch(/^\/reset-password\/[0-9a-f]{64}$/);
    expect(link.searchParams.get('email')).toBe('carla.ong@gmail.com');
    const resetToken = link.pathname.split('/').pop()!;
    const body = {
      token: resetToken,
      email: 'carla.ong@gmail.com',
      password: 'uma senha bem longa',
      password_confirmation: 'uma senha bem longa',
    };

    const mismatch = await failureOf(
      clientFor(service),
      endpoints.resetPassword({ ...body, password_confirmation: 'outra senha longa!' }),
    );
    expect(mismatch.data).toMatchObject({
      errors: { password_confirmation: ['As senhas não conferem.'] },
    });
    const short = await failureOf(
      clientFor(service),
      endpoints.resetPassword({ ...body, password: 'curta', password_confirmation: 'curta' }),
    );
    expect(short.message).toBe('A senha deve ter pelo menos 12 caracteres.');
    for (const email of ['carla.ong@gmial.com', 'ana.tutora@gmail.com']) {
      const typo = await failureOf(clientFor(service), endpoints.resetPassword({ ...body, email }));
      expect(typo.message).toBe(
        'Este link de redefinição é inválido ou expirou. Solicite outro link.',
      );
    }

    await clientFor(service).call(endpoints.resetPassword(body));
    await expect(clientFor(service, token).call(endpoints.me())).rejects.toMatchObject({
      status: 401,
    });
    const reused = await failureOf(clientFor(service), endpoints.resetPassword(body));
    expect(reused.status).toBe(422);
  });

  test('an address without an account gets the same answer and no e-mail', async () => {
    const answer = await clientFor(service).call(endpoints.forgotPassword('ninguem@example.com'));
    expect(answer.message).toContain('Se houver uma conta');
    expect(service.dev.mailbox('ninguem@example.com')).toEqual([]);
  });
});

describe('addresses handed out', () => {
  test.each([
    [
      'another local port (a browser mapped to this service)',
      'localhost:8443',
      'https://localhost:8443',
    ],
    ['a host this service was not told about', 'evil.example', null],
  ])('the sign-in address for %s', async (_case, host, origin) => {
    const answer = await service.dev.fetch(`${API_PREFIX}/google/start`, {
      method: 'POST',
      headers: { Host: host, 'Content-Type': 'application/json' },
      body: JSON.stringify({ challenge: sha256('v'), state: hex() }),
    });
    const { authorization_url } = JSON.parse(answer.text) as { authorization_url: string };
    expect(new URL(authorization_url).origin).toBe(origin ?? service.origin);
  });
});
