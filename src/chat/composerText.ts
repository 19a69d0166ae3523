import type { UserId } from '@/core/records';
import { readTypedText, writeTypedText, type TypedTextPlace } from '@/core/typedTexts';

/**
 * The composer's text, held outside the screen's state: only the composer reads it as it
 * changes, so a keystroke draws the composer and nothing else. Signed in, every change is kept
 * on the device for the user and the conversation, so a reload or a killed app loses nothing.
 */
export type ComposerText = {
  get(): string;
  set(text: string): void;
  /** Empties the composer if it still holds `text`: what was typed since stays, and is kept. */
  clearIf(text: string): void;
  subscribe(listener: () => void): () => void;
};

function keep(userId: UserId, place: TypedTextPlace, text: string) {
  try {
    writeTypedText(userId, place, text);
  } catch {
    // A full disk: the text stays in the composer, and only the screen holds it now.
  }
}

export function composerText(userId: UserId | undefined, conversationId: string): ComposerText {
  const place: TypedTextPlace = { kind: 'message', id: conversationId };
  let text = userId === undefined ? '' : readTypedText(userId, place);
  const listeners = new Set<() => void>();
  const set = (next: string) => {
    if (next === text) return;
    text = next;
    if (userId !== undefined) keep(userId, place, next);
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
