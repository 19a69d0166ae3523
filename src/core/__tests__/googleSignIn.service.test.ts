/** @jest-environment node */
// The sign-in exchange against the local service: the challenge's text form and the two
// exchanges of a new account are agreed with the service, not only with a script.
import { exchangeGoogle, readExchangeAnswer, startGoogle } from '@/core/googleSignIn';
import { authSessionFake } from '@test/fakes/authSession';
import { fakeService } from '@test/fakes/transport';
import { startLocalService, type LocalService } from '@test/localService';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService();
});
afterAll(() => service.close());

beforeEach(() => fakeService.forwardTo(service.transport));

const newcomer = { email: 'primeira.vez@gmail.com', name: 'Primeira Vez' };

describe('Google sign-in with the local service', () => {
  test('a demo adopter gets a session in one exchange', async () => {
    authSessionFake.respond((address) => service.dev.pickGoogleIdentity(address, 'adopter'));
    const pending = await startGoogle();
    const read = readExchangeAnswer(await exchangeGoogle(pending!));
    expect(read).toEqual({
      kind: 'session',
      session: expect.objectContaining({
        token: expect.any(String),
        user: expect.objectContaining({ email: service.dev.people.adopter.email }),
      }),
    });
  });

  test('a new account is asked to onboard, refused without the terms, then created', async () => {
    authSessionFake.respond((address) => service.dev.pickGoogleIdentity(address, newcomer));
    const pending = (await startGoogle())!;
    expect(readExchangeAnswer(await exchangeGoogle(pending))).toEqual({
      kind: 'onboarding',
      email: newcomer.email,
      name: newcomer.name,
    });

    const form = { name: newcomer.name, birth_date: '1990-05-04', terms: false };
    await expect(exchangeGoogle(pending, form)).rejects.toThrow(
      'Aceite os termos, a política de privacidade e a adoção gratuita.',
    );
    const done = readExchangeAnswer(await exchangeGoogle(pending, { ...form, terms: true }));
    expect(done).toEqual({
      kind: 'session',
      session: expect.objectContaining({
        user: expect.objectContaining({ email: newcomer.email, verified: false }),
      }),
    });
  });

  test('cancelling on the consent page is the refusal message', async () => {
    authSessionFake.respond((address) =>
      service.dev.pickGoogleIdentity(address, 'adopter', { cancel: true }),
    );
    await expect(startGoogle()).rejects.toThrow(
      'Não foi possível concluir o login com Google. Tente novamente.',
    );
  });
});
