import type { Transport } from '@/core/apiClient';

/** One HTTP exchange over the platform's fetch, never with cookies or stored credentials. */
export const transport: Transport = async (url, options) => {
  const answer = await fetch(url, {
    method: options.method,
    headers: options.headers,
    body: options.body,
    signal: options.signal,
    credentials: 'omit',
  });
  return {
    ok: answer.ok,
    status: answer.status,
    json: () => answer.json() as Promise<unknown>,
  };
};
