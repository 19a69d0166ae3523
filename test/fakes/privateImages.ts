// Hands the address and headers to the image as the phone does, and remembers each request.
import type { LoadedImage, PrivateImagesModule } from '@/platform/privateImages';

const loads: { uri: string; headers: Record<string, string> }[] = [];

export const privateImages = {
  async load(uri: string, headers: Record<string, string>): Promise<LoadedImage> {
    loads.push({ uri, headers });
    return { source: { uri, headers }, release: () => undefined };
  },
} satisfies PrivateImagesModule;

export const privateImagesFake = {
  loads,
  reset() {
    loads.length = 0;
  },
};
