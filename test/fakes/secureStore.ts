// In-memory secure storage that a test can inspect and make fail.
import type { SecureStoreModule } from '@/platform/secureStore';

type Operation = 'read' | 'write' | 'remove';

const values = new Map<string, string>();
const failures = new Map<Operation, Error>();
// Like the phone's keystore, the fake answers only asynchronously unless a test says otherwise.
let atHand = false;

function check(operation: Operation) {
  const failure = failures.get(operation);
  if (failure) {
    failures.delete(operation);
    throw failure;
  }
}

export const secureStore = {
  async read(key: string): Promise<string | null> {
    check('read');
    return values.get(key) ?? null;
  },
  readNow(key: string): string | null | undefined {
    return atHand ? (values.get(key) ?? null) : undefined;
  },
  async write(key: string, value: string): Promise<void> {
    check('write');
    values.set(key, value);
  },
  async remove(key: string): Promise<void> {
    check('remove');
    values.delete(key);
  },
} satisfies SecureStoreModule;

export const secureStoreFake = {
  values,
  /** The next call of that operation fails with the given error. */
  failNext(operation: Operation, error: Error = new Error('Armazenamento indisponível.')) {
    failures.set(operation, error);
  },
  /** Values are read at once, as in the web preview's storage. */
  holdAtHand() {
    atHand = true;
  },
  reset() {
    values.clear();
    failures.clear();
    atHand = false;
  },
};
