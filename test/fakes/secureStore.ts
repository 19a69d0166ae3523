// In-memory secure storage that a test can inspect and make fail.
import type { SecureStoreModule } from '@/platform/secureStore';

type Operation = 'read' | 'write' | 'remove';

const values = new Map<string, string>();
const failures = new Map<Operation, Error>();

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
  reset() {
    values.clear();
    failures.clear();
  },
};
