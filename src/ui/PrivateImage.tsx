import { useEffect, useState } from 'react';
import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';

import { ReadSlot } from '@/core/readSlot';
import { privateImages, type LoadedImage } from '@/platform/privateImages';

import { Photo } from './Photo';

export type PrivateImageProps = {
  uri: string;
  /** Sent as "Bearer {token}"; the picture is the signed-in user's own. */
  token: string | null;
  /** What the picture shows, for screen readers. */
  description: string;
  style: StyleProp<ImageStyle>;
};

/** A picture only its owner may see, requested with the session's token. */
export function PrivateImage({ uri, token, description, style }: PrivateImageProps) {
  const [source, setSource] = useState<ImageURISource | undefined>(undefined);
  // One load at a time, as the screen loader reads: only the current one shows its picture.
  const [slot] = useState(() => new ReadSlot());

  useEffect(() => {
    let shown: LoadedImage | null = null;
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    void slot
      .run(async (signal) => {
        const image = await privateImages.load(uri, headers, signal);
        // Loaded in full after the load was cancelled: nobody will show it.
        if (signal.aborted) image.release();
        return image;
      })
      .then((outcome) => {
        // A picture that cannot be loaded leaves its frame and its description.
        if (outcome.kind !== 'answer') return;
        shown = outcome.value;
        setSource(outcome.value.source);
      });
    return () => {
      slot.cancel();
      shown?.release();
    };
  }, [slot, uri, token]);

  return <Photo uri={source?.uri} description={description} style={style} />;
}
