import { redirectSystemPath as rewrite } from '@/shell/redirectSystemPath';

/** The router hands every link that starts or reopens the app to this rewrite first. */
export function redirectSystemPath({ path }: { path: string; initial: boolean }): string {
  return typeof path === 'string' ? rewrite(path) : '/';
}
