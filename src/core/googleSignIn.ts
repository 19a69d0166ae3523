// Signing in with Google, always through the service: a proof pair and a state made here, the
// service's consent page in the system browser, and the one-time code traded for a session.
import { authSession } from '@/platform/authSession';
import { crypto } from '@/platform/crypto';

import { server } from './api';
import { callOr } from './callOr';
import type { GoogleExchangeBody } from '@contract/bodies';
import { endpoints, type OnboardingForm } from './endpoints';
import { authorizationAddress, GOOGLE_MESSAGES, readReturn } from './googleAddresses';
import type { ExchangeAnswer, SessionAnswer } from '@contract/records';
import { DEVICE_NAME } from './session';

const UNREADABLE = 'O Kovira respondeu de um jeito inesperado. Tente entrar novamente.';
const BAD_AUTHORIZATION = GOOGLE_MESSAGES.badAuthorization;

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
  const answer = await callOr(endpoints.googleStart(challenge, state), BAD_AUTHORIZATION);
  const address = authorizationAddress(answer.authorization_url, server);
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
  return callOr(endpoints.googleExchange(exchangeBody(pending, form)), UNREADABLE);
}

export type ReadAnswer =
  { kind: 'session'; session: SessionAnswer } | { kind: 'onboarding'; email: string; name: string };

/** Tells the two answers of the exchange apart: one with a `token` is a session. */
export function readExchangeAnswer(answer: ExchangeAnswer): ReadAnswer {
  if ('token' in answer) return { kind: 'session', session: answer };
  return { kind: 'onboarding', email: answer.onboarding.email, name: answer.onboarding.name };
}
