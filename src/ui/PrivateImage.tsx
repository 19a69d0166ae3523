import { useEffect, useState } from 'react';
import type { ImageStyle, ImageURISource, StyleProp } from 'react-native';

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

  useEffect(() => {
    const controller = new AbortController();
    let loaded: LoadedImage | null = null;
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    privateImages.load(uri, headers, controller.signal).then(
      (image) => {
        if (controller.signal.aborted) return image.release();
        loaded = image;
        setSource(image.source);
      },
      // A picture that cannot be loaded leaves its frame and its description.
      () => undefined,
    );
    return () => {
      controller.abort();
      loaded?.release();
    };
  }, [uri, token]);

  return <Photo uri={source?.uri} description={description} style={style} />;
}
