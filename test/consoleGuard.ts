// A test leaves the console as quiet as it found it: an error or warning it did not announce
// fails that test, so act(...) warnings and stray errors cannot pile up in the output again.
import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

type Channel = 'error' | 'warn';
type Pattern = RegExp | string;
type Writer = (...args: unknown[]) => void;
type Written = { channel: Channel; text: string; where: string[] };
type Expectation = { channel: Channel; pattern: Pattern; seen: boolean };

const CHANNELS: readonly Channel[] = ['error', 'warn'];
/** How much of an unexpected write a failure shows: its first lines and the project's frames that wrote it. */
const SHOWN_LINES = 3;
const SHOWN_FRAMES = 6;

const matches = (pattern: Pattern, text: string) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** The frames of a stack that are the project's own code, where a write's cause usually is. */
function projectFrames(stack = ''): string[] {
  return stack
    .split('\n')
    .filter(
      (line) =>
        /^\s+at /.test(line) && !/node_modules|test\/consoleGuard\.ts|<anonymous>/.test(line),
    )
    .slice(0, SHOWN_FRAMES)
    .map((line) => `from ${line.trim().slice('at '.length).replace(`${process.cwd()}/`, '')}`);
}

const describeWrite = (w: Written) =>
  [
    `console.${w.channel} was written:`,
    ...w.text.split('\n').filter(Boolean).slice(0, SHOWN_LINES),
    ...w.where,
  ].join('\n  ');

/**
 * Watches a console's error and warn between `watch` and `finish`: writes that were announced
 * are kept off the output, the others are collected. `finish` puts the console back and says what
 * went wrong: each unannounced write, and each announcement that nothing matched.
 */
export function consoleGuard(target: Record<Channel, Writer>) {
  let watching = false;
  let written: Written[] = [];
  let expected: Expectation[] = [];
  const originals = new Map<Channel, Writer>();

  return {
    watch(): void {
      written = [];
      expected = [];
      watching = true;
      for (const channel of CHANNELS) {
        originals.set(channel, target[channel]);
        target[channel] = (...args: unknown[]) => {
          const text = format(...args);
          const announced = expected.filter(
            (e) => e.channel === channel && matches(e.pattern, text),
          );
          announced.forEach((e) => (e.seen = true));
          if (announced.length === 0)
            written.push({ channel, text, where: projectFrames(new Error().stack) });
        };
      }
    },
    announce(channel: Channel, pattern: Pattern): void {
      if (!watching) throw new Error('A console write can only be announced inside a test');
      expected.push({ channel, pattern, seen: false });
    },
    finish(): string[] {
      watching = false;
      for (const [channel, original] of originals) target[channel] = original;
      originals.clear();
      return [
        ...written.map(describeWrite),
        ...expected
          .filter((e) => !e.seen)
          .map(
            (e) =>
              `console.${e.channel} matching ${String(e.pattern)} was expected but not written`,
          ),
      ];
    },
  };
}

const guard = consoleGuard(console);

/**
 * The running test means to make something write this error (a string is looked for anywhere in
 * the text, a RegExp is tested against it): every matching write is allowed and kept off the
 * output, and the test fails if none is written.
 */
export function expectConsoleError(pattern: Pattern): void {
  guard.announce('error', pattern);
}

/** As expectConsoleError, for console.warn. */
export function expectConsoleWarn(pattern: Pattern): void {
  guard.announce('warn', pattern);
}

// Taken before any test installs fake timers, so the flush below always runs.
const realSetImmediate = setImmediate;

/** Installs the guard around every test; called once from the jest setup file. */
export function guardConsole(): void {
  beforeEach(() => guard.watch());
  afterEach(async () => {
    // Unmount what the test drew first: answers still on their way, and unmounting itself,
    // belong to this test and may warn.
    let problems: string[] = [];
    try {
      await new Promise<void>((resolve) => realSetImmediate(resolve));
      await cleanupAsync();
    } finally {
      problems = guard.finish();
    }
    if (problems.length > 0) {
      throw new Error(
        `${problems.join('\n\n')}\n\nFix the cause (await what the test started), or announce a write ` +
          'the test means to make with expectConsoleError / expectConsoleWarn.',
      );
    }
  });
}
