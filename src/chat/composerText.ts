import type { UserId } from '@contract/records';
import {
  readKeptText,
  writeTypedText,
  type PendingSend,
  type TypedTextPlace,
} from '@/core/typedTexts';

/**
 * The composer's text, held outside the screen's state: only the composer reads it as it
 * changes, so a keystroke draws the composer and nothing else. Signed in, every change is kept
 * on the device for the user and the conversation, with the send of it whose answer has not
 * come, so a reload or a killed app loses neither the text nor the id that send carried.
 */
export type ComposerText = {
  get(): string;
  set(text: string): void;
  /** The send whose outcome is not known yet, kept or from before a reload; null when none. */
  pending(): PendingSend | null;
  /** A send starts: it is kept with the text until it succeeds. */
  sending(send: PendingSend): void;
  /**
   * The send succeeded: it is forgotten, and the composer empties if it still holds `text`;
   * what was typed since stays, and is kept.
   */
  sent(text: string): void;
  subscribe(listener: () => void): () => void;
};

function keep(userId: UserId, place: TypedTextPlace, text: string, send: PendingSend | null) {
  try {
    writeTypedText(userId, place, text, send);
  } catch {
    // A full disk: the text stays in the composer, and only the screen holds it now.
  }
}

export function composerText(userId: UserId | undefined, conversationId: string): ComposerText {
  const place: TypedTextPlace = { kind: 'message', id: conversationId };
  const kept = userId === undefined ? null : readKeptText(userId, place);
  let text = kept?.text ?? '';
  let pending = kept?.pending ?? null;
  const listeners = new Set<() => void>();
  const store = () => {
    if (userId !== undefined) keep(userId, place, text, pending);
  };
  const set = (next: string) => {
    if (next === text) return;
    text = next;
    store();
    for (const listener of [...listeners]) listener();
  };
  return {
    get: () => text,
    set,
    pending: () => pending,
    sending: (send) => {
      pending = send;
      store();
    },
    sent: (sentText) => {
      pending = null;
      if (text === sentText) set('');
      else store();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
