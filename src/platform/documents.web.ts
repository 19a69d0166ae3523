// The web preview keeps the app's documents in localStorage, under the same names.
import type { DocumentsModule } from './documents';
import { KoviraError } from './KoviraError';

function storage(): Storage {
  if (typeof localStorage === 'undefined')
    throw new KoviraError('Armazenamento indisponível neste navegador.');
  return localStorage;
}

function readText(name: string): string {
  const text = storage().getItem(name);
  if (text === null) throw new KoviraError('Arquivo não encontrado.');
  return text;
}

export const documents = {
  exists(name: string): boolean {
    return storage().getItem(name) !== null;
  },
  readText,
  writeText(name: string, text: string): void {
    storage().setItem(name, text);
  },
  move(from: string, to: string): void {
    const store = storage();
    store.setItem(to, readText(from));
    store.removeItem(from);
  },
  remove(name: string): void {
    storage().removeItem(name);
  },
  names(): string[] {
    const store = storage();
    const names: string[] = [];
    for (let i = 0; i < store.length; i += 1) {
      const name = store.key(i);
      if (name !== null) names.push(name);
    }
    return names;
  },
} satisfies DocumentsModule;
