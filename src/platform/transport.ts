export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type TransportOptions = {
  method: Method;
  headers: Record<string, string>;
  signal: AbortSignal;
  body?: string | FormData;
};

export type TransportAnswer = {
  ok: boolean;
  status: number;
  json(): Promise<unknown>;
};

/** One HTTP exchange; the service client adds the address, headers, time limit and errors. */
export type Transport = (url: string, options: TransportOptions) => Promise<TransportAnswer>;

/** One HTTP exchange over the platform's fetch, never with cookies or stored credentials. */
export const transport = (async (url, options) => {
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
}) satisfies Transport;
