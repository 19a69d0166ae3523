import { ApiError, KoviraError } from '../apiError';
import { reloadOnFailure, UNCONFIRMED } from '../reloadOnFailure';

const failures: [string, Error, string][] = [
  ['a refusal', new ApiError(422, { message: 'Não.' }), 'Não.'],
  [
    'a conflict',
    new ApiError(409, { message: 'Alterado por outra pessoa.' }),
    'Alterado por outra pessoa.',
  ],
  ['a lost connection', new KoviraError('Sem conexão.'), 'Sem conexão.'],
  [
    'an unreadable success',
    new ApiError(200, { message: 'Serviço temporariamente indisponível.' }),
    UNCONFIRMED,
  ],
  [
    'an unreadable creation',
    new ApiError(201, { message: 'Serviço temporariamente indisponível.' }),
    UNCONFIRMED,
  ],
  [
    'a service failure without a body',
    new ApiError(500, { message: 'Serviço temporariamente indisponível.' }),
    'Serviço temporariamente indisponível.',
  ],
];

test.each(failures)('%s reloads before it goes on, saying %j', async (_case, failure, message) => {
  const order: string[] = [];
  const run = reloadOnFailure(
    async () => {
      order.push('reload');
    },
    async () => {
      order.push('change');
      throw failure;
    },
  );
  await expect(run).rejects.toThrow(message);
  order.push('shown');
  expect(order).toEqual(['change', 'reload', 'shown']);
});

test('a reload that fails too leaves the change’s own failure', async () => {
  const run = reloadOnFailure(
    () => Promise.reject(new Error('Recarga falhou.')),
    () => Promise.reject(new ApiError(409, { message: 'Conflito.' })),
  );
  await expect(run).rejects.toThrow('Conflito.');
});

test('a change that succeeds gives its answer and reloads nothing', async () => {
  const reload = jest.fn(() => Promise.resolve());
  await expect(reloadOnFailure(reload, () => Promise.resolve({ id: 7 }))).resolves.toEqual({
    id: 7,
  });
  expect(reload).not.toHaveBeenCalled();
});
