// Unsaved listing edits, one file per signed-in user and listing in the app's documents.
import type { UserId } from '@contract/records';
import { documents } from '@/platform/documents';
import { KoviraError } from '@/platform/KoviraError';

import type { EditorContent } from './editorContent';

export type ListingDraft = {
  content: EditorContent;
  /** The organization responsible for a new listing, or "" for the user's own name. */
  organization: string;
  /** When it was written, in milliseconds since the epoch. */
  savedAt: number;
};

export type DraftInput = Omit<ListingDraft, 'savedAt'>;

const INVALID = 'Rascunho inválido.';
const LISTING_ID = /^(new|[a-zA-Z0-9-]+)$/;
// Both ids enter the file name: neither may hold a dot, a slash or anything else that moves it.
const USER_ID = /^[a-zA-Z0-9_-]+$/;

function fileOf(userId: UserId, listingId: string): string {
  const user = String(userId);
  if (!LISTING_ID.test(listingId) || !USER_ID.test(user)) throw new KoviraError(INVALID);
  return `kovira-draft-${user}-${listingId}.json`;
}

// Writes land in a file of their own and are then moved over the draft, so that an app killed
// mid-write leaves the previous draft whole. The ids hold no dot, so no key's draft ends so.
const pendingOf = (file: string) => `${file}.tmp`;

function isDraft(value: unknown): value is ListingDraft {
  if (typeof value !== 'object' || value === null) return false;
  const content = (value as { content?: unknown }).content;
  return (
    typeof content === 'object' &&
    content !== null &&
    typeof (content as { name?: unknown }).name === 'string'
  );
}

/** The stored draft of the key, or undefined when there is none. */
export function readDraft(userId: UserId, listingId: string): ListingDraft | undefined {
  const file = fileOf(userId, listingId);
  if (documents.exists(file)) {
    const stored: unknown = JSON.parse(documents.readText(file));
    if (!isDraft(stored)) throw new KoviraError(INVALID);
    return stored;
  }
  // Killed inside the move, after the old draft went and before the new one took its place:
  // the pending file is the whole new draft. One cut short by a kill is no draft at all.
  const pending = pendingOf(file);
  if (!documents.exists(pending)) return undefined;
  try {
    const stored: unknown = JSON.parse(documents.readText(pending));
    return isDraft(stored) ? stored : undefined;
  } catch {
    return undefined;
  }
}

/** Stores the draft with the time of writing, replacing any earlier one. */
export function writeDraft(userId: UserId, listingId: string, draft: DraftInput): void {
  const file = fileOf(userId, listingId);
  // A savedAt already in the object keeps its place and takes the new time.
  const text = JSON.stringify({ ...draft, savedAt: Date.now() });
  const pending = pendingOf(file);
  documents.writeText(pending, text);
  documents.move(pending, file);
}

/** Deletes the draft of the key, if there is one. */
export function clearDraft(userId: UserId, listingId: string): void {
  const file = fileOf(userId, listingId);
  for (const name of [file, pendingOf(file)]) if (documents.exists(name)) documents.remove(name);
}
