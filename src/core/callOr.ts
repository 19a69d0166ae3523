import { api } from './api';
import { isUnreadableAnswer, KoviraError } from './apiError';
import type { Call } from './endpoints';

/**
 * Makes a call whose answer, when it is not of its declared shape, fails with a message of the
 * caller's own (an address the app will not open, say) instead of the general one.
 */
export async function callOr<Answer>(call: Call<Answer>, unreadable: string): Promise<Answer> {
  try {
    return await api.call(call);
  } catch (failure) {
    if (isUnreadableAnswer(failure)) throw new KoviraError(unreadable);
    throw failure;
  }
}
