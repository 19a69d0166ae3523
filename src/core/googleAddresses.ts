// The two addresses of a Google sign-in that come from outside: the authorization address the
// service gives, and the address the browser comes back to. Both are checked before use.
import { KoviraError } from './apiError';

export const GOOGLE_MESSAGES = {
  badAuthorization: 'Endereço de autenticação inválido.',
  badReturn: 'Retorno de login inválido. Tente novamente.',
  refused: 'Não foi possível concluir o login com Google. Tente novamente.',
  badCode: 'Código de acesso inválido.',
} as const;

const AUTHORIZATION_PATH = '/auth/google';
const CODE = /^[A-Za-z0-9]{64}$/;

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Gives the authorization address back if it is on the service's own origin (scheme, host
 * and port) at exactly "/auth/google", followed by nothing but a query; fails otherwise.
 */
export function authorizationAddress(address: string, server: string): string {
  const url = parse(address);
  const base = parse(server);
  // The parser resolves "." segments and drops a default port; the text itself must also end
  // its path at "/auth/google", so nothing the parser tidied away reaches the browser unseen.
  const pathText = address.split('?', 1)[0];
  const fits =
    url !== null &&
    base !== null &&
    url.origin === base.origin &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === AUTHORIZATION_PATH &&
    url.hash === '' &&
    pathText === `${base.origin}${AUTHORIZATION_PATH}`;
  if (!fits) throw new KoviraError(GOOGLE_MESSAGES.badAuthorization);
  return address;
}

/**
 * Reads the one-time code from the address the browser came back to, in this order: on the
 * return address with this sign-in's `state`, without `error`, with a 64-character code.
 */
export function readReturn(address: string, returnAddress: string, state: string): string {
  const url = parse(address);
  const expected = new URL(returnAddress);
  // The app's link has no path of its own ("kovira://oauth"); the web preview's return has one.
  const samePlace =
    url !== null &&
    url.protocol === expected.protocol &&
    url.host === expected.host &&
    (expected.pathname === '' || url.pathname === expected.pathname);
  if (!samePlace || url.searchParams.get('state') !== state) {
    throw new KoviraError(GOOGLE_MESSAGES.badReturn);
  }
  if (url.searchParams.has('error')) throw new KoviraError(GOOGLE_MESSAGES.refused);
  const code = url.searchParams.get('code') ?? '';
  if (!CODE.test(code)) throw new KoviraError(GOOGLE_MESSAGES.badCode);
  return code;
}
