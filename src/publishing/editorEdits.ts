import { useSyncExternalStore } from 'react';

import type { EditorContent } from './editorContent';

/**
 * The editor's local edits, held outside React state: each field reads only its own member, so
 * a keystroke draws that field (and its hint) again, not the whole form.
 */
export type EditsStore = {
  get(): EditorContent | null;
  set(next: EditorContent | null): void;
  subscribe(listener: () => void): () => void;
};

export function createEditsStore(): EditsStore {
  let held: EditorContent | null = null;
  const listeners = new Set<() => void>();
  return {
    get: () => held,
    set(next) {
      if (next === held) return;
      held = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** What the form shows: the local edits, else `base` (the managed listing's content, or a blank one). */
export type ContentSource = { edits: EditsStore; base: EditorContent };

export function shownContent({ edits, base }: ContentSource): EditorContent {
  return edits.get() ?? base;
}

/** One member of the shown content; the caller draws again only when that member changes. */
export function useShownMember<K extends keyof EditorContent>(
  source: ContentSource,
  member: K,
): EditorContent[K] {
  return useSyncExternalStore(source.edits.subscribe, () => shownContent(source)[member]);
}

/** Whether the person has changed anything since the listing was loaded or saved. */
export function useHasEdits(edits: EditsStore): boolean {
  return useSyncExternalStore(edits.subscribe, () => edits.get() !== null);
}
