import { api } from '@/core/api';
import { isApiError } from '@/core/apiError';
import { changeKeys } from '@/core/changeKeys';
import { inFlight, track } from '@/core/changes';
import { changeShown } from '@/core/changeShown';
import { endpoints } from '@/core/endpoints';
import type { OpaqueId } from '@contract/records';
import { useInFlight } from '@/core/useChanges';
import { useKeptForm } from '@/core/useKeptForm';
import { crypto } from '@/platform/crypto';
import { imagePicker } from '@/platform/imagePicker';
import { KoviraError } from '@/platform/KoviraError';

import type { PendingUpload } from './pendingUpload';
import { useKeptUpload } from './useKeptUpload';

export type { PendingUpload } from './pendingUpload';

export type PhotoUpload = {
  description: string;
  setDescription(text: string): void;
  aiEdited: boolean;
  setAiEdited(on: boolean): void;
  /** A picked photo waits to be sent or discarded. */
  pending: boolean;
  /** Its upload is on its way, from this screen or one the person left. */
  sending: boolean;

  upload(fromCamera: boolean): Promise<void>;
  discardPhoto(): Promise<void>;
};

type Options = {
  listingId: string;
  canAddPhotos: boolean;
  /** Reloads the managed listing. */
  refresh(): Promise<void>;
};

const QUALITY = 0.8;

/**
 * Adding a photo in two phases: the service is asked for an upload, then the file completes it.
 * A failed phase keeps the picked photo, so the next press resumes where it stopped: the first
 * phase again with the same client_id, or only the completion with the same id.
 */
export function usePhotoUpload({ listingId, canAddPhotos, refresh }: Options): PhotoUpload {
  // The description and the switch are kept for the same person through a session that ended.
  const form = useKeptForm(`photo:${listingId}`, { description: '', aiEdited: false });
  const { description, aiEdited } = form.value;
  // The picked photo and its client_id belong to the listing, not to this screen: an editor
  // opened again for it resumes the same upload, and sees one on its way as on its way.
  const key = changeKeys.photo(listingId);
  const pending = useKeptUpload(listingId);
  const sending = useInFlight(key);

  const forget = () => pending.set(null);

  const begin = async (photo: PendingUpload): Promise<OpaqueId> => {
    const { id } = await api.call(
      endpoints.beginUpload({
        listing_id: listingId,
        alt: photo.alt,
        ai_edited: photo.ai_edited,
        client_id: photo.client_id,
      }),
    );
    pending.set({ ...photo, id });
    return id;
  };

  const pick = async (fromCamera: boolean): Promise<PendingUpload | null> => {
    if (fromCamera && !(await imagePicker.requestCameraPermission()))
      throw new KoviraError(
        'Permita o uso da câmera nas configurações ou escolha uma foto da galeria.',
      );
    const answer = fromCamera
      ? await imagePicker.takePhoto(QUALITY)
      : await imagePicker.pickImage(QUALITY);
    if (answer.cancelled || answer.images.length === 0) return null;
    const [image] = answer.images;
    const photo: PendingUpload = {
      client_id: crypto.randomUUID(),
      alt: description,
      ai_edited: aiEdited,
      uri: image.uri,
      type: image.type ?? 'image/jpeg',
      name: image.name ?? 'animal.jpg',
    };
    pending.set(photo);
    return photo;
  };

  const shown = [changeKeys.listing(listingId)];

  const upload = async (fromCamera: boolean) => {
    // Marked before the first wait: two presses in the same step see each other.
    if (inFlight(key)) return;
    if (!canAddPhotos) throw new KoviraError('Reabra o anúncio antes de adicionar novas fotos.');
    await track(key, async () => {
      if (description.trim() === '')
        throw new KoviraError('Descreva a foto antes de selecioná-la.');
      // With a photo waiting, both buttons resume it: no picker, no permission.
      const photo = pending.current() ?? (await pick(fromCamera));
      if (photo === null) return;
      // The photo stays pending either way: a retry asks again with its client_id.
      const id = photo.id ?? (await changeShown(shown, refresh, () => begin(photo)));
      const file = imagePicker.photoForm('photo', photo);
      await changeShown(shown, refresh, () => api.call(endpoints.completeUpload(id, file)));
      forget();
      // The switch stays: the next photo is often edited the same way.
      form.reset({ aiEdited });
      await refresh();
    });
  };

  const discardPhoto = async () => {
    if (inFlight(key))
      throw new KoviraError('Aguarde o envio atual terminar antes de descartá-lo.');
    const photo = pending.current();
    if (photo === null) return;
    // Without an id and with photos no longer allowed, the service could not have made it.
    if (photo.id === undefined && !canAddPhotos) return forget();
    await track(key, async () => {
      let id = photo.id;
      if (id === undefined) {
        // The first phase may have been made with the answer lost: ask for it by its client_id.
        try {
          id = await begin(photo);
        } catch (failure) {
          // Refused: the service holds no upload of it.
          if (isApiError(failure, 422)) return forget();
          throw failure;
        }
      }
      const made = id;
      await changeShown(shown, refresh, () => api.call(endpoints.deletePhoto(made)));
      forget();
      await refresh();
    });
  };

  return {
    description,
    setDescription: (text) => form.set({ description: text }),
    aiEdited,
    setAiEdited: (on) => form.set({ aiEdited: on }),
    pending: pending.shown,
    sending,
    upload,
    discardPhoto,
  };
}
