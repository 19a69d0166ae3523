import { consoleGuard, expectConsoleError } from '../consoleGuard';

/** A console of its own, so the guard under test does not meet the one around every test. */
function fakeConsole() {
  const printed: string[] = [];
  const target = {
    error: (...args: unknown[]) => printed.push(`error ${args.join(' ')}`),
    warn: (...args: unknown[]) => printed.push(`warn ${args.join(' ')}`),
  };
  return { target, printed, guard: consoleGuard(target) };
}

describe('the console guard', () => {
  test.each([
    ['an unannounced error', 'error', 'boom', /console\.error was written:\n {2}boom/],
    ['an unannounced warning', 'warn', 'careful', /console\.warn was written:\n {2}careful/],
  ] as const)('reports %s and keeps it off the output', (_what, channel, text, report) => {
    const { target, printed, guard } = fakeConsole();
    guard.watch();
    target[channel](text);
    const problems = guard.finish();
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(report);
    expect(printed).toEqual([]);
  });

  test('names where in the project the write came from', () => {
    const { target, guard } = fakeConsole();
    guard.watch();
    target.error('boom');
    expect(guard.finish()[0]).toMatch(/from .*test\/__tests__\/consoleGuard\.test\.ts:\d+/);
  });

  test('fills in format arguments before matching, as the console prints them', () => {
    const { target, guard } = fakeConsole();
    guard.watch();
    guard.announce('error', 'update to Favorites inside');
    target.error('An update to %s inside a test', 'Favorites');
    expect(guard.finish()).toEqual([]);
  });

  test.each([
    ['a string found inside the text', 'not found'],
    ['a RegExp', /^Recurso \d+ /],
  ] as const)(
    'an announced write matched by %s passes, however often it comes',
    (_what, pattern) => {
      const { target, guard } = fakeConsole();
      guard.watch();
      guard.announce('error', pattern);
      target.error('Recurso 7 not found');
      target.error('Recurso 8 not found');
      expect(guard.finish()).toEqual([]);
    },
  );

  test('an announcement covers its own channel only', () => {
    const { target, guard } = fakeConsole();
    guard.watch();
    guard.announce('error', 'boom');
    target.error('boom');
    target.warn('boom');
    expect(guard.finish()).toEqual([expect.stringMatching(/^console\.warn was written/)]);
  });

  test('an announced write that never comes is reported', () => {
    const { target, guard } = fakeConsole();
    guard.watch();
    guard.announce('warn', /deprecated/);
    target.error('something else');
    expect(guard.finish()).toEqual([
      expect.stringMatching(/^console\.error was written/),
      'console.warn matching /deprecated/ was expected but not written',
    ]);
  });

  test('outside a test the console prints as before, and nothing can be announced', () => {
    const { target, printed, guard } = fakeConsole();
    guard.watch();
    target.error('inside');
    guard.finish();
    target.error('after');
    target.warn('after');
    expect(printed).toEqual(['error after', 'warn after']);
    expect(() => guard.announce('error', 'x')).toThrow('only be announced inside a test');
  });

  test('each test starts with nothing written and nothing announced', () => {
    const { target, guard } = fakeConsole();
    guard.watch();
    guard.announce('error', 'first');
    target.warn('stray');
    guard.finish();
    guard.watch();
    expect(guard.finish()).toEqual([]);
  });

  test('the guard around every test lets an announced error through', () => {
    expectConsoleError(/^Falha prevista/);
    console.error('Falha prevista neste teste');
  });
});
