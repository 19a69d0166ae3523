import { notifications } from '@/platform/notifications';

import { PushRegistrationError } from './PushRegistrationError';

const ATTEMPTS = 3;
/** The wait after the first and after the second failed attempt. */
export const TOKEN_RETRY_WAITS_MS = [1000, 2500] as const;

// Faults of the push service or the network that pass; anything else will fail again the same way.
const PASSING =
  /SERVICE_NOT_AVAILABLE|NETWORK|TIMEOUT|TIMED.OUT|IOException|UNAVAILABLE|offline|fetch failed|429|50[0234]/i;

/** Whether a failed token request is worth another attempt, judged by its name and message. */
export function isRetryableTokenFailure(failure: unknown): boolean {
  const text = failure instanceof Error ? `${failure.name} ${failure.message}` : String(failure);
  return PASSING.test(text);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function withRetries(projectId: string): Promise<string> {
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await notifications.pushToken(projectId);
    } catch (failure) {
      const retryable = isRetryableTokenFailure(failure);
      if (!retryable || attempt === ATTEMPTS) throw new PushRegistrationError(retryable);
      await wait(TOKEN_RETRY_WAITS_MS[attempt - 1]);
    }
  }
}

/**
 * A token fetcher with its own shared request: callers that come while one runs get its outcome
 * (and its project id), so the push service is asked once for all of them.
 */
export function createTokenFetcher(): (projectId: string) => Promise<string> {
  let running: Promise<string> | null = null;
  return (projectId: string) => {
    if (running) return running;
    const request = withRetries(projectId).finally(() => {
      if (running === request) running = null;
    });
    running = request;
    return request;
  };
}
