import type { ImageURISource } from 'react-native';

/** A picture that needs request headers, ready for an image component; `release` frees it. */
export type LoadedImage = { source: ImageURISource; release(): void };

export type PrivateImagesModule = {
  /** The picture at `uri`, requested with `headers` (a bearer token). */
  load(uri: string, headers: Record<string, string>, signal: AbortSignal): Promise<LoadedImage>;
};

// The native image component sends the headers itself.
export const privateImages = {
  async load(
    uri: string,
    headers: Record<string, string>,
    _signal: AbortSignal,
  ): Promise<LoadedImage> {
    return { source: { uri, headers }, release: () => undefined };
  },
} satisfies PrivateImagesModule;
