import type { Transport } from '@/platform/transport';

import { API_PREFIX } from '@contract/apiPrefix';
import { ApiError, KoviraError, UnreadableAnswer } from './apiError';
import type { Call, Method } from './endpoints';
import { check, WrongShape } from '@contract/shape';

export const MESSAGES = {
  notHttps: 'Configure uma URL HTTPS para o servidor Kovira.',
  badPath: 'Rota inválida.',
  timeout:
    'O servidor demorou para responder. Seus campos foram preservados. Confira o resultado antes de tentar novamente.',
  offline: 'Sem conexão com o Kovira. Seus campos foram preservados. Tente novamente.',
  unavailable: 'Serviço temporariamente indisponível.',
} as const;

export type { Transport, TransportAnswer, TransportOptions } from '@/platform/transport';

export type Credentials = {
  read(): Promise<string | null | undefined>;
  /**
   * The token when the storage holds it at hand (null: none), undefined otherwise. A request
   * then leaves at once, in the same step, instead of after the step that made it has ended.
   */
  readNow?(): string | null | undefined;
};

/** A 401 answer to a request that carried a token: the token the service no longer takes. */
export type Refusal = { path: string; token: string };

export type RequestOptions = {
  method?: Method;
  body?: unknown;
  signal?: AbortSignal;
};

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The one road to the service: one exchange per call, no retries, no caching. */
// A "." or ".." segment (also written %2E) would be resolved away by the URL and reach
// another address than the one asked for, e.g. an id ".." taken from a link.
const DOT_SEGMENT = /\/(?:\.|%2e){1,2}(?:[/?#]|$)/i;

function hasDotSegment(path: string): boolean {
  return DOT_SEGMENT.test(path);
}

export class ApiClient {
  private readonly base: string;
  private readonly refusalListeners = new Set<(refusal: Refusal) => void>();

  constructor(
    baseUrl: string,
    private readonly credentials: Credentials,
    private readonly transport: Transport,
    private readonly timeoutMs = 60000,
  ) {
    if (new URL(baseUrl).protocol !== 'https:') throw new KoviraError(MESSAGES.notHttps);
    this.base = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
  }

  /**
   * Runs a typed call from `endpoints`. Its answer is checked against the call's shape as it
   * arrives: one of another shape fails here as unreadable, never later in a screen.
   */
  async call<Answer>(call: Call<Answer>, signal?: AbortSignal): Promise<Answer> {
    const { status, value } = await this.exchange(call.path, {
      method: call.method,
      body: call.body,
      signal,
    });
    try {
      return check(call.answer, value);
    } catch (failure) {
      if (failure instanceof WrongShape) throw new UnreadableAnswer(status);
      throw failure;
    }
  }

  /** Hears of every refusal of a token (see `Refusal`); gives the function that stops it. */
  onRefusal(listener: (refusal: Refusal) => void): () => void {
    this.refusalListeners.add(listener);
    return () => this.refusalListeners.delete(listener);
  }

  async request(path: string, options: RequestOptions = {}): Promise<unknown> {
    return (await this.exchange(path, options)).value;
  }

  private async exchange(
    path: string,
    options: RequestOptions,
  ): Promise<{ status: number; value: unknown }> {
    const { method = 'GET', body, signal } = options;
    if (!path.startsWith('/') || path.startsWith('//') || hasDotSegment(path))
      throw new KoviraError(MESSAGES.badPath);

    const atHand = this.credentials.readNow?.();
    const token = atHand !== undefined ? atHand : await this.credentials.read();
    const headers: Record<string, string> = { Accept: 'application/json' };
    if (typeof token === 'string' && token !== '') headers.Authorization = `Bearer ${token}`;
    const form = isFormData(body);
    if (body !== undefined && !form) headers['Content-Type'] = 'application/json';

    // Only the old AbortController surface is used: React Native's polyfill lacks the rest.
    const internal = new AbortController();
    let timedOut = false;
    const onCallerAbort = () => internal.abort();
    if (signal?.aborted) internal.abort();
    else signal?.addEventListener('abort', onCallerAbort);
    const timer = setTimeout(() => {
      timedOut = true;
      internal.abort();
    }, this.timeoutMs);

    try {
      const answer = await this.transport(this.base + API_PREFIX + path, {
        method,
        headers,
        signal: internal.signal,
        body: body === undefined ? undefined : form ? body : JSON.stringify(body),
      });
      let value: unknown;
      try {
        value = await answer.json();
      } catch (error) {
        if (internal.signal.aborted) throw error;
        value = { message: MESSAGES.unavailable };
        // Only a 204 promises no body. Any other answer without a readable body is a
        // failure, even with a success status: the caller would read fields that are not there.
        if (answer.status < 200 || answer.status > 299) throw new ApiError(answer.status, value);
        if (answer.status !== 204) throw new UnreadableAnswer(answer.status);
      }
      if (answer.status >= 200 && answer.status <= 299) return { status: answer.status, value };
      throw new ApiError(answer.status, value);
    } catch (error) {
      if (signal?.aborted) throw error;
      if (timedOut) throw new KoviraError(MESSAGES.timeout);
      if (error instanceof ApiError) {
        if (error.status === 401 && typeof token === 'string' && token !== '')
          for (const listener of [...this.refusalListeners]) listener({ path, token });
        throw error;
      }
      throw new KoviraError(MESSAGES.offline);
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onCallerAbort);
    }
  }
}
