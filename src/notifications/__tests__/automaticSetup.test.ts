import { SETUP_RETRY_GAP_MS, startAutomaticSetup } from '@/notifications/automaticSetup';
import { appStateFake } from '@test/fakes/appState';

type Step = 'ask' | 'register';

/** A scripted registration: records its calls; each call fails while `failing` holds it. */
function scripted() {
  const calls: Step[] = [];
  const failing = new Set<Step>();
  const waiting: { step: Step; release(): void }[] = [];
  let hold: Step | null = null;
  const run = (step: Step, automatic?: boolean) => {
    calls.push(step);
    if (step === 'register' && automatic !== true) throw new Error('manual registration');
    if (hold === step) {
      hold = null;
      return new Promise<void>((resolve) => waiting.push({ step, release: resolve }));
    }
    return failing.has(step) ? Promise.reject(new Error(`${step} failed`)) : Promise.resolve();
  };
  return {
    calls,
    failing,
    holdNext: (step: Step) => (hold = step),
    release: () => waiting.shift()?.release(),
    registration: {
      requestInitialNotificationPermission: () => run('ask'),
      enablePush: (automatic?: boolean) => run('register', automatic),
    },
  };
}

let clock = 1_000_000;
const now = () => clock;
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
/** Leaves the foreground and returns `ms` after the last start. */
const returnAfter = async (ms: number, from: number) => {
  appStateFake.background();
  clock = from + ms;
  appStateFake.foreground();
  await flush();
};

beforeEach(() => {
  clock = 1_000_000;
});

describe('the automatic set-up', () => {
  test('asks, then registers a verified user with a token, once; later returns do nothing', async () => {
    const script = scripted();
    startAutomaticSetup({ register: true, registration: script.registration, now });
    await flush();
    expect(script.calls).toEqual(['ask', 'register']);
    await returnAfter(5 * SETUP_RETRY_GAP_MS, clock);
    expect(script.calls).toEqual(['ask', 'register']);
  });

  test('without a verified user and a token it only asks', async () => {
    const script = scripted();
    startAutomaticSetup({ register: false, registration: script.registration, now });
    await flush();
    expect(script.calls).toEqual(['ask']);
  });

  test.each(['ask', 'register'] as const)(
    'a failed %s step retries on a return 60 s or more after its start, not 30 s after',
    async (step) => {
      const script = scripted();
      script.failing.add(step);
      const started = clock;
      startAutomaticSetup({ register: true, registration: script.registration, now });
      await flush();
      const firstRun = script.calls.length;
      await returnAfter(30000, started);
      expect(script.calls).toHaveLength(firstRun);
      await returnAfter(SETUP_RETRY_GAP_MS - 1, started);
      expect(script.calls).toHaveLength(firstRun);
      script.failing.clear();
      await returnAfter(SETUP_RETRY_GAP_MS, started);
      expect(script.calls).toEqual([...script.calls.slice(0, firstRun), 'ask', 'register']);
      // Done now: no further runs.
      await returnAfter(3 * SETUP_RETRY_GAP_MS, started);
      expect(script.calls.slice(firstRun)).toEqual(['ask', 'register']);
    },
  );

  test('a return while a run is still going starts no second run', async () => {
    const script = scripted();
    script.holdNext('ask');
    script.failing.add('register');
    const started = clock;
    startAutomaticSetup({ register: true, registration: script.registration, now });
    await flush();
    await returnAfter(2 * SETUP_RETRY_GAP_MS, started);
    expect(script.calls).toEqual(['ask']);
    script.release();
    await flush();
    expect(script.calls).toEqual(['ask', 'register']);
  });

  test('a closed instance does not begin its registration, nor runs again on a return', async () => {
    const script = scripted();
    script.holdNext('ask');
    const setup = startAutomaticSetup({ register: true, registration: script.registration, now });
    await flush();
    setup.close();
    script.release();
    await flush();
    expect(script.calls).toEqual(['ask']);
    expect(appStateFake.listenerCount()).toBe(0);
  });
});
