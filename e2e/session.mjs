// Signing a browser context in as a demo person, the way the app signs in.
import { createHash, randomBytes } from 'node:crypto';
import { API_PREFIX } from './harness.mjs';

/** The demo identities of the local Google page, by role. */
export const DEMO = {
  tutor: { email: 'ana.tutora@gmail.com', name: 'Ana Ribeiro' },
  adopter: { email: 'bruno.adotante@gmail.com', name: 'Bruno Costa' },
  unverified: { email: 'carla.ong@gmail.com', name: 'Carla Mendes' },
};

/**
 * A session token of a Google identity (the demo adopter by default), got the way the app gets
 * one: through the local stand-in of the Google sign-in. A new identity goes through the
 * onboarding too; `deviceName` names the device the way a client names itself.
 */
export async function demoToken(
  context,
  origin,
  { email, name } = DEMO.adopter,
  deviceName = 'Kovira android',
) {
  const api = `${origin}${API_PREFIX}`;
  const verifier = randomBytes(32).toString('hex');
  const challenge = createHash('sha256').update(verifier).digest('hex');
  const state = randomBytes(32).toString('hex');
  const started = await (
    await context.request.post(`${api}/google/start`, { data: { challenge, state } })
  ).json();
  const request = new URL(started.authorization_url).searchParams.get('request');
  const picked = await context.request.post(`${origin}/auth/google`, {
    form: { request, return: 'web', email, name },
    maxRedirects: 0,
  });
  const code = new URL(picked.headers().location).searchParams.get('code');
  const exchange = async (extra = {}) => {
    const answer = await context.request.post(`${api}/google/exchange`, {
      data: { code, verifier, device_name: deviceName, ...extra },
    });
    if (!answer.ok()) throw new Error(`POST /google/exchange: ${answer.status()}`);
    return answer.json();
  };
  let answer = await exchange();
  if (answer.onboarding) {
    answer = await exchange({ name, birth_date: '1991-04-12', terms: true, complete: true });
  }
  if (!answer.token) throw new Error(`Sem sessão para ${email}.`);
  return answer.token;
}

/** Every page of the context starts with the token stored, as after an earlier sign-in. */
export async function storeToken(context, token) {
  // The web preview keeps its token in sessionStorage under the token store's key.
  await context.addInitScript(
    ([key, value]) => sessionStorage.setItem(key, value),
    ['kovira.token', token],
  );
}

/** Signs the context in as a demo person; gives the token for calls made straight to the service. */
export async function signIn(context, origin, person = DEMO.adopter) {
  const token = await demoToken(context, origin, person);
  await storeToken(context, token);
  return token;
}
