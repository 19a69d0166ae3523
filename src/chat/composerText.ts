/**
 * The composer's text, held outside the screen's state: only the composer reads it as it
 * changes, so a keystroke draws the composer and nothing else.
 */
export type ComposerText = {
  get(): string;
  set(text: string): void;
  /** Empties the composer if it still holds `text` (what was typed since stays). */
  clearIf(text: string): void;
  subscribe(listener: () => void): () => void;
};

export function composerText(initial = ''): ComposerText {
  let text = initial;
  const listeners = new Set<() => void>();
  const set = (next: string) => {
    if (next === text) return;
    text = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => text,
    set,
    clearIf: (sent) => {
      if (text === sent) set('');
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
