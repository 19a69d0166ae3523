import { useRef, useState } from 'react';

import { api } from '@/core/api';
import { isApiError } from '@/core/apiError';
import { endpoints } from '@/core/endpoints';
import type { OpaqueId } from '@contract/records';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { crypto } from '@/platform/crypto';
import { imagePicker } from '@/platform/imagePicker';
import { KoviraError } from '@/platform/KoviraError';

/** A picked photo whose upload has not finished; kept by the screen to resume or discard. */
export type PendingUpload = {
  client_id: string;
  alt: string;
  ai_edited: boolean;
  uri: string;
  type: string;
  name: string;
  /** The upload's id on the service, once the first phase has answered. */
  id?: OpaqueId;
};

export type PhotoUpload = {
  description: string;
  setDescription(text: string): void;
  aiEdited: boolean;
  setAiEdited(on: boolean): void;
  /** A picked photo waits to be sent or discarded. */
  pending: boolean;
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
  const [description, setDescription] = useState('');
  const [aiEdited, setAiEdited] = useState(false);
  const [pendingShown, setPendingShown] = useState(false);
  // Refs: two presses in the same step must see each other's photo and running flag.
  const pending = useRef<PendingUpload | null>(null);
  const running = useRef(false);

  const forget = () => {
    pending.current = null;
    setPendingShown(false);
  };

  const begin = async (photo: PendingUpload): Promise<OpaqueId> => {
    const { id } = await api.call(
      endpoints.beginUpload({
        listing_id: listingId,
        alt: photo.alt,
        ai_edited: photo.ai_edited,
        client_id: photo.client_id,
      }),
    );
    pending.current = { ...photo, id };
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
    pending.current = photo;
    setPendingShown(true);
    return photo;
  };

  const upload = async (fromCamera: boolean) => {
    if (running.current) return;
    if (!canAddPhotos) throw new KoviraError('Reabra o anúncio antes de adicionar novas fotos.');
    running.current = true;
    try {
      if (description.trim() === '')
        throw new KoviraError('Descreva a foto antes de selecioná-la.');
      // With a photo waiting, both buttons resume it: no picker, no permission.
      const photo = pending.current ?? (await pick(fromCamera));
      if (photo === null) return;
      // The photo stays pending either way: a retry asks again with its client_id.
      const id = photo.id ?? (await reloadOnFailure(refresh, () => begin(photo)));
      const form = imagePicker.photoForm('photo', photo);
      await reloadOnFailure(refresh, () => api.call(endpoints.completeUpload(id, form)));
      forget();
      setDescription('');
      await refresh();
    } finally {
      running.current = false;
    }
  };

  const discardPhoto = async () => {
    if (running.current)
      throw new KoviraError('Aguarde o envio atual terminar antes de descartá-lo.');
    const photo = pending.current;
    if (photo === null) return;
    // Without an id and with photos no longer allowed, the service could not have made it.
    if (photo.id === undefined && !canAddPhotos) return forget();
    running.current = true;
    try {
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
      await reloadOnFailure(refresh, () => api.call(endpoints.deletePhoto(made)));
      forget();
      await refresh();
    } finally {
      running.current = false;
    }
  };

  return {
    description,
    setDescription,
    aiEdited,
    setAiEdited,
    pending: pendingShown,
    upload,
    discardPhoto,
  };
}
