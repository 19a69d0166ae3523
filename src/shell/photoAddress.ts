import { server } from '@/core/api';

/** Public photos live on the service's web origin and load without a token. */
export function photoAddress(path: string): string {
  return server + path;
}
