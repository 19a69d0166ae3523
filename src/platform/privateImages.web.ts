// A browser's <img> sends no request headers: the web preview fetches the picture with them,
// without cookies, and shows it from an object address.
import { KoviraError } from './KoviraError';
import type { LoadedImage, PrivateImagesModule } from './privateImages';

export const privateImages = {
  async load(
    uri: string,
    headers: Record<string, string>,
    signal: AbortSignal,
  ): Promise<LoadedImage> {
    const answer = await fetch(uri, { headers, signal, credentials: 'omit' });
    if (!answer.ok) throw new KoviraError('Não foi possível carregar a foto.');
    const address = URL.createObjectURL(await answer.blob());
    return { source: { uri: address }, release: () => URL.revokeObjectURL(address) };
  },
} satisfies PrivateImagesModule;
