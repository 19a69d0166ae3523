// Test helpers: the app's own ApiClient, pointed at the in-process service.
import { ApiClient } from '@/core/apiClient';
import { ApiError } from '@/core/apiError';
import type { Call } from '@/core/endpoints';
import type { LocalService } from '@test/localService';

export const BASE = 'https://kovira.test';

/** A client that sends `token` (or none) the way the app does. */
export function clientFor(
  service: LocalService,
  token: string | null = null,
  timeoutMs = 60000,
): ApiClient {
  return new ApiClient(BASE, { read: async () => token }, service.transport, timeoutMs);
}

/** The ApiError a call ends with; fails the test when the call succeeds. */
export async function failureOf(client: ApiClient, call: Call<unknown>): Promise<ApiError> {
  try {
    await client.call(call);
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error(`${call.method} ${call.path} succeeded`);
}

/** The call with `client_id` added to its body. */
export function withClientId<A>(call: Call<A>, clientId: string): Call<A> {
  return { ...call, body: { ...(call.body as object), client_id: clientId } };
}
