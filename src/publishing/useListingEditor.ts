import { useRouter } from '@/ui/navigation';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { ManagedListing } from '@contract/records';
import { useSession } from '@/core/session';
import type { ResourceHandle } from '@/core/useResource';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import { useOnCreated } from '@/core/useChanges';
import { href } from '@/shell/href';
import { useSubmit } from '@/ui';

import { clearDraft, readDraft, writeDraft } from './drafts';
import { DEFAULT_CONTENT, type EditorContent } from './editorContent';
import { createEditsStore, shownContent, useHasEdits, type ContentSource } from './editorEdits';
import { useManagedListing } from './queries';

export const DRAFT_RECOVERED =
  'Rascunho recuperado deste aparelho. Confira os dados antes de salvar.';
export const DRAFT_NOT_RECOVERED = 'Não foi possível recuperar o rascunho deste aparelho.';
export const BEING_SAVED =
  'Este anúncio está sendo salvo. Aguarde a resposta do Kovira antes de salvar de novo.';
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
  /** What saving changes, for its button: busy on every screen while a save is on its way. */
  saveChange: string | undefined;
  /** A new listing whose creation is on its way, from this screen or one the person left. */
  beingSaved: boolean;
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
  // again, finds the listing it made instead of making a second one. Its id belongs to the draft: an editor opened again for it while the save is on its way
  // shows the save as on its way, and a retry from there sends the same id.
  const create = useSubmit(
    (clientId, content: EditorContent, responsible: string) =>
      endpoints.createListing(content, responsible === '' ? null : responsible, clientId),
    () => forgetDraft(),
    {
      creates: isNew && userId !== undefined ? changeKeys.newListing(userId) : undefined,
      changes: [changeKeys.myListings],
      // The saved listing's editor takes the place of the new one in front: back does not lead
      // to "new".
      thenGo: ({ id }) => router.replace(href.editor(id)),
    },
  );
  useOnCreated(create.change, () => {
    // The draft this editor recovered was saved from another one: it is no draft any more.
    setLocalEdits(null);
    setNotice('');
  });

  const save = async () => {
    const shown = shownContent(source);
    if (isNew) {
      await create.submit(shown, organization);
      return;
    }
    const call = endpoints.updateListing(listingId, shown, managed.data?.version);
    // The edits stay on screen over the reloaded listing, with the version the service has now.
    const saved = await changeShown(
      [changeKeys.listing(listingId), changeKeys.myListings],
      managed.refresh,
      () => api.call(call),
    );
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
    saveChange: isNew ? create.change : changeKeys.listingAction(listingId, 'save'),
    beingSaved: isNew && create.busy,
  };
}
