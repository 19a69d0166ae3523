// Signing in with Google, always through the service: a proof pair and a state made here, the
// service's consent page in the system browser, and the one-time code traded for a session.
import { authSession } from '@/platform/authSession';
import { crypto } from '@/platform/crypto';

import { KoviraError } from './apiError';
import { api, server } from './api';
import type { GoogleExchangeBody } from '@contract/bodies';
import { endpoints, type OnboardingForm } from './endpoints';
import { authorizationAddress, readReturn } from './googleAddresses';
import type { ExchangeAnswer, SessionAnswer } from '@contract/records';
import { DEVICE_NAME } from './session';

/** What a finished browser sign-in gives: the one-time code and the verifier it was bound to. */
export type GoogleCode = { code: string; verifier: string };

export type { OnboardingForm };

/** Where the service's consent page sends the browser back to. */
export const googleReturn = (): string => authSession.returnAddress();

function hex(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += byte.toString(16).padStart(2, '0');
  return text;
}

/**
 * Runs the browser part of a Google sign-in. Gives nothing when the person left the browser
 * without finishing; fails with a message to show when an address is not what it must be.
 */
export async function startGoogle(): Promise<GoogleCode | null> {
  const verifier = hex(crypto.randomBytes(32));
  const state = hex(crypto.randomBytes(32));
  const challenge = await crypto.sha256(verifier);
  const answer = await api.call(endpoints.googleStart(challenge, state));
  const address = authorizationAddress(answer?.authorization_url, server);
  const back = googleReturn();
  const returned = await authSession.open(address, back);
  if (returned === null) return null;
  return { code: readReturn(returned, back, state), verifier };
}

/**
 * On the page the browser came back to (the web preview's "/oauth"), hands its address to the
 * sign-in waiting for it. False when none is waiting: the page was opened some other way.
 */
export const completeGoogleReturn = (): boolean => authSession.complete();

/** The body of POST /google/exchange: the form's members, and `complete`, only with a form. */
export function exchangeBody(pending: GoogleCode, form?: OnboardingForm): GoogleExchangeBody {
  const body: GoogleExchangeBody = {
    code: pending.code,
    verifier: pending.verifier,
    device_name: DEVICE_NAME,
  };
  if (!form) return body;
  return {
    ...body,
    name: form.name,
    birth_date: form.birth_date,
    terms: form.terms,
    complete: true,
  };
}

/** Trades the code for a session or, for a Google account new to Kovira, an onboarding request. */
export function exchangeGoogle(
  pending: GoogleCode,
  form?: OnboardingForm,
): Promise<ExchangeAnswer> {
  return api.call(endpoints.googleExchange(exchangeBody(pending, form)));
}

export type ReadAnswer =
  { kind: 'session'; session: SessionAnswer } | { kind: 'onboarding'; email: string; name: string };

const UNREADABLE = 'O Kovira respondeu de um jeito inesperado. Tente entrar novamente.';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Tells the two answers of the exchange apart: one with a `token` is a session; otherwise its
 * `onboarding` is read. An answer that is neither, or a token that is no text, is refused here
 * rather than stored.
 */
export function readExchangeAnswer(answer: unknown): ReadAnswer {
  if (isObject(answer) && 'token' in answer) {
    if (typeof answer.token === 'string' && answer.token !== '' && isObject(answer.user)) {
      return { kind: 'session', session: answer as SessionAnswer };
    }
    throw new KoviraError(UNREADABLE);
  }
  const onboarding = isObject(answer) ? answer.onboarding : undefined;
  if (isObject(onboarding) && typeof onboarding.email === 'string') {
    return {
      kind: 'onboarding',
      email: onboarding.email,
      name: typeof onboarding.name === 'string' ? onboarding.name : '',
    };
  }
  throw new KoviraError(UNREADABLE);
}
