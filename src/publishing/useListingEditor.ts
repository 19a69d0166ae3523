import { useRouter } from '@/ui/navigation';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { ManagedListing } from '@contract/records';
import { useSession } from '@/core/session';
import type { ResourceHandle } from '@/core/useResource';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { href } from '@/shell/href';
import { useSubmit } from '@/ui';

import { clearDraft, readDraft, writeDraft } from './drafts';
import { DEFAULT_CONTENT, type EditorContent } from './editorContent';
import { createEditsStore, shownContent, useHasEdits, type ContentSource } from './editorEdits';
import { useManagedListing } from './queries';

export const DRAFT_RECOVERED =
  'Rascunho recuperado deste aparelho. Confira os dados antes de salvar.';
export const DRAFT_NOT_RECOVERED = 'Não foi possível recuperar o rascunho deste aparelho.';
export const DRAFT_NOT_KEPT =
  'Não foi possível guardar o rascunho no aparelho. Salve as informações antes de sair.';

export type ListingEditor = {
  isNew: boolean;
  managed: ResourceHandle<ManagedListing>;
  /** What the form shows and `save` sends, read member by member. */
  source: ContentSource;
  hasLocalEdits: boolean;
  /** For a new listing: the responsible organization's id, "" for the user's own name. */
  organization: string;
  notice: string;
  /** Applies one field's change to the content shown. */
  change(changes: Partial<EditorContent>): void;
  chooseOrganization(id: string): void;
  /** Creates or updates the listing; fails with the service's message. */
  save(): Promise<void>;
};

/**
 * The editor's content: the managed listing, the local edits mirrored to a draft on the device
 * at every change, the draft recovered when the editor opens, and saving.
 */
export function useListingEditor(listingId: string): ListingEditor {
  const router = useRouter();
  const { user } = useSession();
  const userId = user?.id;
  const isNew = listingId === 'new';
  const managed = useManagedListing(listingId);
  const [edits] = useState(createEditsStore);
  const setLocalEdits = edits.set;
  const hasLocalEdits = useHasEdits(edits);
  const [organization, setOrganization] = useState('');
  const [notice, setNotice] = useState('');

  const base = managed.data?.content ?? DEFAULT_CONTENT;
  const source = useMemo(() => ({ edits, base }), [edits, base]);

  // Recovery follows the showing that opened the editor (or changed its listing or user), and
  // is dropped with it: a recovery for ids no longer current never lands.
  useEffect(() => {
    setLocalEdits(null);
    setOrganization('');
    setNotice('');
    if (userId === undefined) return;
    try {
      const draft = readDraft(userId, listingId);
      if (!draft) return;
      setLocalEdits(draft.content);
      setOrganization(typeof draft.organization === 'string' ? draft.organization : '');
      setNotice(DRAFT_RECOVERED);
    } catch {
      setNotice(DRAFT_NOT_RECOVERED);
    }
  }, [listingId, userId, setLocalEdits]);

  const remember = (content: EditorContent, chosen: string = organization) => {
    if (userId === undefined) return;
    try {
      writeDraft(userId, listingId, { content, organization: chosen });
    } catch {
      // The change stays on screen; only saving keeps it now. A later write does not clear this.
      setNotice(DRAFT_NOT_KEPT);
    }
  };

  // A keystroke's change is the same function all along, so that no other field draws again.
  const latest = useRef({ source, remember });
  useLayoutEffect(() => {
    latest.current = { source, remember };
  });
  const change = useCallback(
    (changes: Partial<EditorContent>) => {
      const content = { ...shownContent(latest.current.source), ...changes };
      setLocalEdits(content);
      latest.current.remember(content);
    },
    [setLocalEdits],
  );

  const chooseOrganization = (id: string) => {
    setOrganization(id);
    remember(shownContent(source), id);
  };

  const forgetDraft = () => {
    if (userId !== undefined) clearDraft(userId, listingId);
    setNotice('');
  };

  // A creation keeps its client_id until one succeeds: a save whose answer was lost, saved
  // again, finds the listing it made instead of making a second one.
  const create = useSubmit(
    (clientId, content: EditorContent, responsible: string) =>
      endpoints.createListing(content, responsible === '' ? null : responsible, clientId),
    ({ id }) => {
      forgetDraft();
      // The saved listing's editor takes this one's place: back does not lead to "new".
      router.replace(href.editor(id));
    },
  );

  const save = async () => {
    const shown = shownContent(source);
    if (isNew) {
      await create.submit(shown, organization);
      return;
    }
    const call = endpoints.updateListing(listingId, shown, managed.data?.version);
    // The edits stay on screen over the reloaded listing, with the version the service has now.
    const saved = await reloadOnFailure(managed.refresh, () => api.call(call));
    forgetDraft();
    // The answer carries the new review state: the availability line shows it at once.
    managed.setData(saved);
    setLocalEdits(null);
  };

  return {
    isNew,
    managed,
    source,
    hasLocalEdits,
    organization,
    notice,
    change,
    chooseOrganization,
    save,
  };
}
