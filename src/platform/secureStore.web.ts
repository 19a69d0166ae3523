// The web preview has no secure storage: values live in memory and in sessionStorage.
import type { SecureStoreModule } from './secureStore';

const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore = {
  async read(key: string): Promise<string | null> {
    return memory.get(key) ?? session()?.getItem(key) ?? null;
  },
  readNow(key: string): string | null {
    return memory.get(key) ?? session()?.getItem(key) ?? null;
  },
  async write(key: string, value: string): Promise<void> {
    memory.set(key, value);
    session()?.setItem(key, value);
  },
  async remove(key: string): Promise<void> {
    memory.delete(key);
    session()?.removeItem(key);
  },
} satisfies SecureStoreModule;
