// Texts a person is typing (a chat message, an introduction), kept on the device per signed-in
// user and per conversation or listing, so that a reload or an app killed in the background does
// not lose them. One small file each in the app's documents, written as the editor's drafts are.
import { documents } from '@/platform/documents';

import type { UserId } from '@contract/records';

/** What the text is for: a chat message in a conversation, an introduction to a listing. */
export type TypedTextKind = 'message' | 'introduction';

/** Where a text is typed: its kind and the id of its conversation or listing. */
export type TypedTextPlace = { kind: TypedTextKind; id: string };

/**
 * A send of the text whose outcome is not known yet (on its way, or its answer was lost): the
 * body it sent and the `client_id` it carried, so that a retry after a reload or a killed app
 * carries the same id and the service keeps one copy.
 */
export type PendingSend = { body: string; client_id: string };

/** What is kept for a place: the text, and the send of it that is still pending, if any. */
export type KeptText = { text: string; pending: PendingSend | null };

type Stored = {
  user_id: string;
  kind: TypedTextKind;
  id: string;
  text: string;
  pending?: PendingSend;
  savedAt: number;
};

const NOTHING: KeptText = { text: '', pending: null };

// Every part enters the file name: none may hold a dot, a slash or anything else that moves it,
// and the dots between them keep two keys from running into one name.
const ID = /^[a-zA-Z0-9_-]+$/;

function fileOf(userId: UserId, place: TypedTextPlace): string | null {
  const user = String(userId);
  if (!ID.test(user) || !ID.test(place.id)) return null;
  return `kovira-text-${user}.${place.kind}.${place.id}.json`;
}

// Written to a file of their own, then moved over the text: a kill mid-write leaves the
// previous text whole.
const pendingOf = (file: string) => `${file}.tmp`;

function pendingSendOf(value: unknown): PendingSend | null {
  if (typeof value !== 'object' || value === null) return null;
  const { body, client_id } = value as Partial<PendingSend>;
  return typeof body === 'string' && typeof client_id === 'string' && client_id !== ''
    ? { body, client_id }
    : null;
}

function parse(raw: string, userId: UserId, place: TypedTextPlace): KeptText {
  const stored = JSON.parse(raw) as Partial<Stored> | null;
  if (typeof stored !== 'object' || stored === null) return NOTHING;
  // The name alone could be another user's after a change of ids: the content says whose it is.
  if (stored.user_id !== String(userId) || stored.kind !== place.kind || stored.id !== place.id)
    return NOTHING;
  if (typeof stored.text !== 'string') return NOTHING;
  return { text: stored.text, pending: pendingSendOf(stored.pending) };
}

/** The kept text of the place and its pending send; nothing when none is kept or readable. */
export function readKeptText(userId: UserId, place: TypedTextPlace): KeptText {
  const file = fileOf(userId, place);
  if (file === null) return NOTHING;
  try {
    if (documents.exists(file)) return parse(documents.readText(file), userId, place);
    // Killed inside the move: the pending file is the whole new text.
    const pending = pendingOf(file);
    if (!documents.exists(pending)) return NOTHING;
    return parse(documents.readText(pending), userId, place);
  } catch {
    return NOTHING;
  }
}

/** The kept text of the place, or "" when there is none or it cannot be read. */
export function readTypedText(userId: UserId, place: TypedTextPlace): string {
  return readKeptText(userId, place).text;
}

/**
 * Keeps the text for the place, with the send of it still pending if one is given, replacing
 * what was kept; an empty text keeps nothing. Fails with the storage's failure (a full disk);
 * an id that cannot name a file keeps nothing.
 */
export function writeTypedText(
  userId: UserId,
  place: TypedTextPlace,
  text: string,
  send: PendingSend | null = null,
): void {
  if (text === '') {
    clearTypedText(userId, place);
    return;
  }
  const file = fileOf(userId, place);
  if (file === null) return;
  const stored: Stored = {
    user_id: String(userId),
    kind: place.kind,
    id: place.id,
    text,
    ...(send === null ? {} : { pending: send }),
    savedAt: Date.now(),
  };
  const pending = pendingOf(file);
  documents.writeText(pending, JSON.stringify(stored));
  documents.move(pending, file);
}

/** Forgets the text of the place, if one is kept. */
export function clearTypedText(userId: UserId, place: TypedTextPlace): void {
  const file = fileOf(userId, place);
  if (file === null) return;
  for (const name of [file, pendingOf(file)]) if (documents.exists(name)) documents.remove(name);
}

/**
 * Forgets every text the user typed and every send of theirs still pending, on this device: when
 * they sign out or ask for their account to be deleted. Fails with the storage's failure.
 */
export function forgetTypedTexts(userId: UserId): void {
  const user = String(userId);
  if (!ID.test(user)) return;
  const prefix = `kovira-text-${user}.`;
  for (const name of documents.names())
    if (name.startsWith(prefix) && documents.exists(name)) documents.remove(name);
}
