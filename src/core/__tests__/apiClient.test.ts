import { ApiClient, MESSAGES, type Transport } from '../apiClient';
import { ApiError } from '../apiError';
import { endpoints } from '../endpoints';
import { fakeService, type Reply } from '@test/fakes/transport';

const BASE = 'https://kovira.test';

function client(
  token: string | null = 'tok',
  options: { timeoutMs?: number; transport?: Transport; read?: () => Promise<string | null> } = {},
) {
  const reads: number[] = [];
  const credentials = {
    read: options.read ?? (async () => (reads.push(1), token)),
  };
  return {
    api: new ApiClient(
      BASE,
      credentials,
      options.transport ?? fakeService.transport,
      options.timeoutMs,
    ),
    reads,
  };
}

async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('expected a failure');
}

describe('building the client', () => {
  test.each(['http://kovira.test', 'ftp://kovira.test'])('refuses %s', (base) => {
    expect(() => new ApiClient(base, { read: async () => null }, fakeService.transport)).toThrow(
      MESSAGES.notHttps,
    );
  });

  test.each(['https://kovira.test', 'https://kovira.test/'])(
    '%s gives one slash before the prefix',
    async (base) => {
      fakeService.on('GET', '/me', { body: { ok: true } });
      await new ApiClient(base, { read: async () => null }, fakeService.transport).request('/me');
      expect(fakeService.requests[0].url).toBe('https://kovira.test/api/mobile/v1/me');
    },
  );
});

describe('paths', () => {
  test.each([
    'listings',
    '',
    '//evil.test/me',
    endpoints.listing('..').path,
    endpoints.messages('.').path,
    '/conversations/../me',
    '/listings/%2E%2e',
    '/listings/.%2E?x=1',
  ])('"%s" fails with "Rota inválida." before any read or exchange', async (path) => {
    const { api, reads } = client();
    await expect(api.request(path)).rejects.toThrow(MESSAGES.badPath);
    expect(reads).toHaveLength(0);
    expect(fakeService.requests).toHaveLength(0);
  });
});

test.each(['/listings/a.b', '/listings/...', '/listings/..a', '/listings?q=..'])(
  '"%s" is an ordinary path',
  async (path) => {
    fakeService.on('GET', path, { body: {} });
    await client().api.request(path);
    expect(fakeService.requests).toHaveLength(1);
  },
);

describe('headers and bodies', () => {
  test.each([
    ['a stored token', 'tok', 'Bearer tok'],
    ['no token', null, undefined],
    ['an empty token', '', undefined],
  ])('with %s', async (_case, token, authorization) => {
    fakeService.on('GET', '/me', { body: {} });
    await client(token).api.request('/me');
    expect(fakeService.requests[0].headers.Authorization).toBe(authorization);
    expect(fakeService.requests[0].headers.Accept).toBe('application/json');
  });

  test('GET /me and POST /logout carry no body and no content type', async () => {
    fakeService.on('GET', '/me', { body: {} }).on('POST', '/logout', { body: {} });
    const { api } = client();
    await api.request('/me');
    await api.request('/logout', { method: 'POST' });
    for (const request of fakeService.requests) {
      expect(request.body).toBeUndefined();
      expect(request.headers['Content-Type']).toBeUndefined();
    }
  });

  test('an empty object is sent as "{}" with a JSON content type', async () => {
    fakeService.on('POST', '/x', { body: {} });
    await client().api.request('/x', { method: 'POST', body: {} });
    expect(fakeService.requests[0].body).toBe('{}');
    expect(fakeService.requests[0].headers['Content-Type']).toBe('application/json');
  });

  test('absent members are left out and null is kept', async () => {
    fakeService.on('POST', '/x', { body: {} });
    await client().api.request('/x', { method: 'POST', body: { a: undefined, b: null, c: 1 } });
    expect(fakeService.requests[0].body).toBe('{"b":null,"c":1}');
  });

  test('form data goes unchanged and without a content type', async () => {
    fakeService.on('POST', '/media/1/complete', { body: {} });
    const form = new FormData();
    form.append('photo', 'bytes');
    await client().api.request('/media/1/complete', { method: 'POST', body: form });
    expect(fakeService.requests[0].body).toBe(form);
    expect(fakeService.requests[0].headers['Content-Type']).toBeUndefined();
  });
});

describe('answers', () => {
  const unavailable = { message: MESSAGES.unavailable };

  test.each<[string, Reply, unknown]>([
    ['a JSON success', { status: 200, body: { user: 1 } }, { user: 1 }],
    ['an empty 204', { status: 204 }, unavailable],
  ])('%s', async (_case, reply, value) => {
    fakeService.on('GET', '/me', reply);
    await expect(client().api.request('/me')).resolves.toEqual(value);
  });

  const notFound = { message: 'Animal não encontrado.' };
  test.each<[string, Reply, number, unknown]>([
    ['an empty 200', { status: 200 }, 200, unavailable],
    ['a non-JSON 200', { status: 200, raw: '<html>' }, 200, unavailable],
    ['a 201 whose body breaks off', { status: 201, breakBody: true }, 201, unavailable],
    ['a 200 cut mid-JSON', { status: 200, raw: '{"user":{"na' }, 200, unavailable],
    ['500 with a non-JSON body', { status: 500, raw: 'Internal Server Error' }, 500, unavailable],
    ['502 whose body breaks off', { status: 502, breakBody: true }, 502, unavailable],
    ['404 with a message', { status: 404, body: notFound }, 404, notFound],
  ])('%s is an ApiError with its status and body', async (_case, reply, status, data) => {
    fakeService.on('GET', '/me', reply);
    const error = await failureOf(client().api.request('/me'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, data, message: (data as { message: string }).message });
  });

  test('no answer at all is the connection message', async () => {
    fakeService.on('GET', '/me', { fail: new TypeError('Network request failed') });
    await expect(client().api.request('/me')).rejects.toThrow(MESSAGES.offline);
  });
});

describe('the message of a failure answer', () => {
  const fallback = 'Não foi possível concluir a solicitação.';
  test.each<[string, unknown, string]>([
    [
      'shared texts once, in the order first met',
      {
        message: 'Dados inválidos.',
        errors: { name: ['Informe o nome.', 'Curto.'], city: ['Curto.', 'Escolha.'] },
      },
      'Informe o nome.\nCurto.\nEscolha.',
    ],
    [
      'a single text counts as that text',
      { errors: { name: 'Informe o nome.' } },
      'Informe o nome.',
    ],
    [
      'lists of numbers, nulls and nested lists give nothing',
      { message: 'Falhou.', errors: { a: [1, null, ['x']] } },
      'Falhou.',
    ],
    ['the same without a message', { errors: { a: [2, [['y']]] } }, fallback],
    ['errors null and an empty message', { errors: null, message: '' }, fallback],
    ['errors empty', { errors: {}, message: 'Sem permissão.' }, 'Sem permissão.'],
    ['errors missing and no message', {}, fallback],
    ['a list of errors', { errors: [['a'], 'b', { c: 'd' }] }, 'a\nb'],
    ['a null answer', null, fallback],
  ])('%s', (_case, data, message) => {
    expect(new ApiError(422, data).message).toBe(message);
  });
});

describe('cancellation and the time limit', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('an already-aborted signal cancels at once, after the token was read', async () => {
    const { api, reads } = client();
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(api.request('/me', { signal: controller.signal }));
    expect(reads).toHaveLength(1);
    expect((error as Error).name).toBe('AbortError');
    expect((error as Error).message).not.toBe(MESSAGES.offline);
  });

  test('aborting during the exchange passes the failure on unchanged', async () => {
    const held = fakeService.hold('GET', '/me');
    const controller = new AbortController();
    const promise = failureOf(client().api.request('/me', { signal: controller.signal }));
    await held;
    controller.abort();
    expect(((await promise) as Error).name).toBe('AbortError');
  });

  test('no answer within 60 s is the time-out message', async () => {
    fakeService.hold('GET', '/me');
    const promise = failureOf(client().api.request('/me'));
    await jest.advanceTimersByTimeAsync(60000);
    expect(((await promise) as Error).message).toBe(MESSAGES.timeout);
  });

  test('headers in time and a body that never comes is a time-out too', async () => {
    const transport: Transport = async (_url, { signal }) => ({
      ok: true,
      status: 200,
      json: () =>
        new Promise((_, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    });
    const promise = failureOf(client('tok', { transport, timeoutMs: 1000 }).api.request('/me'));
    await jest.advanceTimersByTimeAsync(1000);
    expect(((await promise) as Error).message).toBe(MESSAGES.timeout);
  });

  test('a caller abort after the time limit fired passes on unchanged', async () => {
    const controller = new AbortController();
    const transport: Transport = (_url, { signal }) =>
      new Promise((_, reject) =>
        signal.addEventListener('abort', () => {
          controller.abort();
          reject(Object.assign(new Error('aborted'), { name: 'AbortError' }));
        }),
      );
    const promise = failureOf(
      client('tok', { transport, timeoutMs: 1000 }).api.request('/me', {
        signal: controller.signal,
      }),
    );
    await jest.advanceTimersByTimeAsync(1000);
    expect(((await promise) as Error).name).toBe('AbortError');
  });

  test('the timer and the listener are removed after every outcome', async () => {
    fakeService.on('GET', '/me', { body: {} }).on('GET', '/boom', { fail: new Error('x') });
    const controller = new AbortController();
    const added = jest.spyOn(controller.signal, 'addEventListener');
    const removed = jest.spyOn(controller.signal, 'removeEventListener');
    const { api } = client();
    await api.request('/me', { signal: controller.signal });
    await failureOf(api.request('/boom', { signal: controller.signal }));
    expect(removed).toHaveBeenCalledTimes(added.mock.calls.length);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('with the old AbortController of React Native', () => {
  const modern = ['timeout', 'any'] as const;
  const saved = new Map<string, PropertyDescriptor | undefined>();

  beforeAll(() => {
    for (const name of modern) {
      saved.set(name, Object.getOwnPropertyDescriptor(AbortSignal, name));
      Object.defineProperty(AbortSignal, name, { value: undefined, configurable: true });
    }
    for (const name of ['throwIfAborted', 'reason']) {
      saved.set(`proto.${name}`, Object.getOwnPropertyDescriptor(AbortSignal.prototype, name));
      Object.defineProperty(AbortSignal.prototype, name, {
        get() {
          throw new Error(`${name} is not available`);
        },
        configurable: true,
      });
    }
  });

  afterAll(() => {
    for (const [name, descriptor] of saved) {
      const [target, key] = name.startsWith('proto.')
        ? [AbortSignal.prototype, name.slice(6)]
        : [AbortSignal, name];
      if (descriptor) Object.defineProperty(target, key, descriptor);
      else delete (target as unknown as Record<string, unknown>)[key];
    }
  });

  test('requests, time-outs and cancellations still work', async () => {
    jest.useFakeTimers();
    try {
      fakeService.once('GET', '/me', { body: { a: 1 } });
      const { api } = client('tok', { timeoutMs: 500 });
      await expect(api.request('/me')).resolves.toEqual({ a: 1 });

      fakeService.hold('GET', '/slow');
      const slow = failureOf(api.request('/slow'));
      await jest.advanceTimersByTimeAsync(500);
      expect(((await slow) as Error).message).toBe(MESSAGES.timeout);

      const controller = new AbortController();
      controller.abort();
      await expect(api.request('/me', { signal: controller.signal })).rejects.toThrow();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('the token store', () => {
  test('a failing read reaches the caller unchanged', async () => {
    const failure = new Error('Keystore bloqueado');
    const { api } = client(null, { read: async () => Promise.reject(failure) });
    await expect(api.request('/me')).rejects.toBe(failure);
    expect(fakeService.requests).toHaveLength(0);
  });
});

describe('refused tokens', () => {
  test.each<[string, boolean, string | null, Reply]>([
    ['a 401 to a signed call', true, 'tok', { status: 401, body: { message: 'Não autenticado.' } }],
    ['a 401 without a readable body', true, 'tok', { status: 401, raw: '<html>' }],
    ['a 401 to a call sent without a token', false, null, { status: 401, body: {} }],
    ['a 403', false, 'tok', { status: 403, body: { message: 'Proibido.' } }],
    ['a lost connection', false, 'tok', { fail: new TypeError('Network request failed') }],
  ])('%s reaches the listeners: %s', async (_case, heard, token, reply) => {
    fakeService.on('GET', '/favorites', reply);
    const { api } = client(token);
    const refusals: unknown[] = [];
    const stop = api.onRefusal((refusal) => refusals.push(refusal));
    await failureOf(api.request('/favorites'));
    expect(refusals).toEqual(heard ? [{ path: '/favorites', token: 'tok' }] : []);
    stop();
    await failureOf(api.request('/favorites'));
    expect(refusals).toHaveLength(heard ? 1 : 0);
  });
});
