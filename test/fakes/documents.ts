// In-memory document directory that a test can inspect, fill and make fail.
import type { DocumentsModule } from '@/platform/documents';

type Operation = keyof DocumentsModule;

const files = new Map<string, string>();
const failures = new Map<Operation, Error>();
const calls: { operation: Operation; name: string }[] = [];

function check(operation: Operation, name: string) {
  calls.push({ operation, name });
  const failure = failures.get(operation);
  if (failure) {
    failures.delete(operation);
    throw failure;
  }
}

function readText(name: string): string {
  check('readText', name);
  const text = files.get(name);
  if (text === undefined) throw new Error(`${name} não existe.`);
  return text;
}

export const documents = {
  exists(name: string): boolean {
    check('exists', name);
    return files.has(name);
  },
  readText,
  writeText(name: string, text: string): void {
    check('writeText', name);
    files.set(name, text);
  },
  move(from: string, to: string): void {
    check('move', from);
    const text = files.get(from);
    if (text === undefined) throw new Error(`${from} não existe.`);
    files.set(to, text);
    files.delete(from);
  },
  remove(name: string): void {
    check('remove', name);
    if (!files.delete(name)) throw new Error(`${name} não existe.`);
  },
  names(): string[] {
    check('names', '');
    return [...files.keys()];
  },
} satisfies DocumentsModule;

export const documentsFake = {
  files,
  /** Every operation in the order it was asked for, failed ones included. */
  calls,
  /** The next call of that operation fails with the given error, as a full disk or a kill would. */
  failNext(operation: Operation, error: Error = new Error('Sem espaço no aparelho.')) {
    failures.set(operation, error);
  },
  reset() {
    files.clear();
    failures.clear();
    calls.length = 0;
  },
};
