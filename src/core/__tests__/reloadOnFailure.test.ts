import { MESSAGES } from '../apiClient';
import { ApiError, KoviraError, UnreadableAnswer } from '../apiError';
import { outcomeUnknown, reloadOnFailure, UNCONFIRMED } from '../reloadOnFailure';

async function runFailing(failure: Error) {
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
  const said = await run.then(
    () => 'no failure',
    (error: Error) => error.message,
  );
  order.push('shown');
  return { order, said };
}

describe('a failure whose outcome is unknown reloads the screen before it is shown', () => {
  test.each([
    ['a lost connection', new KoviraError(MESSAGES.offline), MESSAGES.offline],
    ['a timeout', new KoviraError(MESSAGES.timeout), MESSAGES.timeout],
    ['an unreadable success', new UnreadableAnswer(200), UNCONFIRMED],
    ['an unreadable creation', new UnreadableAnswer(201), UNCONFIRMED],
  ])('%s', async (_case, failure, message) => {
    expect(outcomeUnknown(failure)).toBe(true);
    expect(await runFailing(failure)).toEqual({
      order: ['change', 'reload', 'shown'],
      said: message,
    });
  });
});

describe('a failure the service answered changes nothing else: no reload', () => {
  test.each([
    ['a refusal', new ApiError(422, { message: 'Não.' }), 'Não.'],
    ['a conflict', new ApiError(409, { message: 'Alterado.' }), 'Alterado.'],
    ['a refused session', new ApiError(401, { message: 'Entre.' }), 'Entre.'],
    ['too many requests', new ApiError(429, { message: 'Aguarde.' }), 'Aguarde.'],
    [
      'a service failure without a body',
      new ApiError(500, { message: MESSAGES.unavailable }),
      MESSAGES.unavailable,
    ],
    ['an unavailable service', new ApiError(503, { message: 'Manutenção.' }), 'Manutenção.'],
    ['a path the app refused to send', new KoviraError(MESSAGES.badPath), MESSAGES.badPath],
  ])('%s', async (_case, failure, message) => {
    expect(outcomeUnknown(failure)).toBe(false);
    expect(await runFailing(failure)).toEqual({ order: ['change', 'shown'], said: message });
  });
});

test('a reload that fails too leaves the change’s own failure', async () => {
  const run = reloadOnFailure(
    () => Promise.reject(new Error('Recarga falhou.')),
    () => Promise.reject(new KoviraError(MESSAGES.offline)),
  );
  await expect(run).rejects.toThrow(MESSAGES.offline);
});

test('a change that succeeds gives its answer and reloads nothing', async () => {
  const reload = jest.fn(() => Promise.resolve());
  await expect(reloadOnFailure(reload, () => Promise.resolve({ id: 7 }))).resolves.toEqual({
    id: 7,
  });
  expect(reload).not.toHaveBeenCalled();
});
