// The stand-in for "Sign in with Google": the app asks for an authorization address, a person
// picks an identity on /auth/google, and the one-time code comes back to the app's return address.
import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { GoogleExchangeBody, GoogleStartBody } from '../../contract/bodies';
import { LIMITS } from '../../contract/limits';
import type { AuthorizationAnswer, ExchangeAnswer } from '../../contract/records';
import type { Ctx, Service } from '../http/context';
import {
  deleteRequest,
  extendCode,
  findCode,
  findRequest,
  saveCode,
  saveRequest,
  spendCode,
  type GoogleCode,
  type GoogleRequest,
} from '../db/googleSignIn';
import { insertUser, userByEmail } from '../db/users';
import { sendConfirmation } from '../dev/mail';
import { FieldErrors, failures, refused } from '../http/HttpError';
import { checkedText, text, type Body } from '../http/input';
import type { Router } from '../http/router';
import { userRecord } from '../records';
import { alphanumericCode, sha256Hex } from '../util/hash';
import { issueToken } from './tokens';
import { signInPage } from './signInPage';
import { sendHtml } from '../http/html';

const HEX64 = /^[0-9a-f]{64}$/;
const REQUEST_TTL = 10 * 60 * 1000;
const CODE_TTL = 5 * 60 * 1000;
/** Time left to fill the onboarding form once the first exchange asked for it. */
const ONBOARDING_TTL = 30 * 60 * 1000;

export function googleRoutes(router: Router): void {
  router.any<AuthorizationAnswer>('POST', '/google/start', async (ctx) => {
    const body = await ctx.body<GoogleStartBody>();
    const errors = new FieldErrors();
    const challenge = text(body, 'challenge');
    const state = text(body, 'state');
    if (!HEX64.test(challenge))
      errors.add('challenge', 'Não foi possível começar a entrada. Tente novamente.');
    if (!HEX64.test(state))
      errors.add('state', 'Não foi possível começar a entrada. Tente novamente.');
    errors.raiseIfAny('Não foi possível começar a entrada com Google. Tente novamente.');
    const id = randomUUID();
    saveRequest(ctx.db, { id, challenge, state, created_at: Date.now() });
    return { authorization_url: `${ctx.origin}/auth/google?request=${id}` };
  });

  router.any<ExchangeAnswer>('POST', '/google/exchange', (ctx) => exchange(ctx));
}

async function exchange(ctx: Ctx): Promise<ExchangeAnswer> {
  const body = await ctx.body<GoogleExchangeBody>();
  const code = text(body, 'code');
  const verifier = text(body, 'verifier');
  const deviceName = text(body, 'device_name').trim().slice(0, 100) || 'Aparelho';
  const row = /^[A-Za-z0-9]{64}$/.test(code) ? findCode(ctx.db, sha256Hex(code)) : undefined;
  if (!row || row.used === 1 || row.expires_at < Date.now()) {
    throw refused('Este acesso expirou. Entre novamente com Google.');
  }
  if (sha256Hex(verifier) !== row.challenge) {
    // A wrong verifier spends the code: whoever holds it without the verifier gets one try.
    spend(ctx, row);
    throw refused('Não foi possível confirmar este acesso. Entre novamente com Google.');
  }
  const existing = userByEmail(ctx.db, row.email);
  if (existing) {
    spend(ctx, row);
    return { token: issueToken(ctx.db, existing.id, deviceName), user: userRecord(existing) };
  }
  if (body.complete !== true) {
    // The code stays valid so that the second exchange can complete the onboarding.
    extendCode(ctx.db, row.code_hash, Date.now() + ONBOARDING_TTL);
    return { onboarding: { email: row.email, name: row.name } };
  }
  const form = onboardingForm(body);
  const user = ctx.db.transaction(() => {
    spend(ctx, row);
    return insertUser(ctx.db, {
      id: randomUUID(),
      email: row.email,
      name: form.name,
      birthDate: form.birthDate,
    });
  })();
  sendConfirmation(ctx.db, ctx.origin, user);
  return { token: issueToken(ctx.db, user.id, deviceName), user: userRecord(user) };
}

function spend(ctx: Ctx, row: GoogleCode) {
  spendCode(ctx.db, row.code_hash);
}

/** Full years between a birth date and today. */
export function ageOn(birth: Date, today: Date): number {
  let age = today.getUTCFullYear() - birth.getUTCFullYear();
  const beforeBirthday =
    today.getUTCMonth() < birth.getUTCMonth() ||
    (today.getUTCMonth() === birth.getUTCMonth() && today.getUTCDate() < birth.getUTCDate());
  if (beforeBirthday) age -= 1;
  return age;
}

function onboardingForm(body: Body<GoogleExchangeBody>): { name: string; birthDate: string } {
  const errors = new FieldErrors();
  const name = checkedText(
    text(body, 'name'),
    'name',
    errors,
    { ...LIMITS.onboardingName, oneLine: true },
    {
      empty: 'Informe seu nome.',
      long: `O nome deve ter no máximo ${LIMITS.onboardingName.max} caracteres.`,
    },
  );
  const birthDate = text(body, 'birth_date').trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birthDate);
  const date = match ? new Date(Date.UTC(+match[1], +match[2] - 1, +match[3])) : null;
  if (!match || !date || date.toISOString().slice(0, 10) !== birthDate) {
    errors.add('birth_date', 'Informe a data de nascimento no formato AAAA-MM-DD.');
  } else if (date.getTime() > Date.now()) {
    errors.add('birth_date', 'A data de nascimento não pode estar no futuro.');
  } else if (ageOn(date, new Date()) < 18) {
    errors.add('birth_date', 'É preciso ter 18 anos ou mais para usar o Kovira.');
  }
  if (body.terms !== true) {
    errors.add('terms', 'Aceite os termos, a política de privacidade e a adoção gratuita.');
  }
  errors.raiseIfAny('Confira os dados do cadastro.');
  return { name, birthDate };
}

function pendingRequest(service: Service, id: string): GoogleRequest | null {
  const row = findRequest(service.db, id);
  return row && row.created_at + REQUEST_TTL > Date.now() ? row : null;
}

/** The page opened by the web preview (same origin) returns to it; a phone gets the app link. */
function openedByWebPreview(req: IncomingMessage, origin: string): boolean {
  if (req.headers['sec-fetch-site'] === 'same-origin') return true;
  const referer = req.headers.referer;
  if (!referer) return false;
  try {
    return new URL(referer).origin === origin;
  } catch {
    return false;
  }
}

/** GET and POST /auth/google: the identity picker and the redirect with the code. */
export async function googlePage(
  service: Service,
  origin: string,
  req: IncomingMessage,
  res: ServerResponse,
  readForm: () => Promise<URLSearchParams>,
): Promise<void> {
  const url = new URL(req.url ?? '/', origin);
  if (req.method === 'GET') {
    const request = pendingRequest(service, url.searchParams.get('request') ?? '');
    const web = openedByWebPreview(req, origin) || url.searchParams.get('web') === '1';
    sendHtml(res, request ? 200 : 400, signInPage(request ? request.id : null, web));
    return;
  }
  if (req.method !== 'POST') throw failures.notFound();
  const form = await readForm();
  const request = pendingRequest(service, form.get('request') ?? '');
  if (!request) {
    sendHtml(res, 400, signInPage(null, false));
    return;
  }
  const back = form.get('return') === 'web' ? `${origin}/oauth` : 'kovira://oauth';
  if (form.get('action') === 'cancel') {
    deleteRequest(service.db, request.id);
    return returnTo(res, back, { error: 'access_denied', state: request.state });
  }
  const email = (form.get('email') ?? '').trim().toLowerCase();
  const name = (form.get('name') ?? '').trim();
  if (
    !/^[^\s@]{1,64}@[^\s@]{1,190}\.[a-z]{2,}$/.test(email) ||
    name.length === 0 ||
    name.length > 100
  ) {
    // The request stays open for a corrected identity.
    const page = signInPage(
      request.id,
      form.get('return') === 'web',
      'Informe um e-mail válido e um nome.',
    );
    return sendHtml(res, 422, page);
  }
  deleteRequest(service.db, request.id);
  returnTo(res, back, { code: issueCode(service, request, email, name), state: request.state });
}

/** A one-time code for the picked identity, bound to the request's challenge. */
function issueCode(service: Service, request: GoogleRequest, email: string, name: string): string {
  const code = alphanumericCode();
  saveCode(service.db, {
    code_hash: sha256Hex(code),
    challenge: request.challenge,
    email,
    name,
    expires_at: Date.now() + CODE_TTL,
  });
  return code;
}

/** Back to the app: only two return addresses exist, and the form picks one, never supplies one. */
function returnTo(res: ServerResponse, back: string, params: Record<string, string>): void {
  const query = new URLSearchParams(params).toString();
  res.writeHead(303, { Location: `${back}?${query}`, 'Cache-Control': 'no-store' });
  res.end();
}
