import { server } from '@/core/api';

import { STATE_CODES } from './stateCodes';

const APP_BASE = 'kovira://app';

const CITY_PATH = new RegExp(`^/(?:${STATE_CODES.join('|')})/[a-z0-9-]+/?$`);
// Exactly one id segment after "/animais/", optionally closed by "/".
const ANIMAIS_PATH = /^\/animais\/([^/]+)\/?$/;

function parse(text: string, base?: string): URL | null {
  try {
    return new URL(text, base);
  } catch {
    return null;
  }
}

function hostOf(address: string): string | null {
  return parse(address)?.host.toLowerCase() ?? null;
}

const serverHost = hostOf(server);

/** Whether this link points into the app: the service's own web site, or "kovira://app". */
function isOurs(url: URL): boolean {
  const host = url.host.toLowerCase();
  if (url.protocol === 'http:' || url.protocol === 'https:')
    return serverHost !== null && host === serverHost;
  return url.protocol === 'kovira:' && host === 'app';
}

/**
 * Rewrites a link that starts or reopens the app into the route to open. A link that cannot be
 * read at all goes to the sign-in screen, like an unreadable sign-in return would.
 */
export function redirectSystemPath(text: string): string {
  const url = parse(text, APP_BASE);
  if (!url) return '/login';
  const host = url.host.toLowerCase();
  if (url.protocol === 'kovira:' && host === 'oauth') return '/login';
  if (!isOurs(url)) return text;

  const path = url.pathname;
  if (CITY_PATH.test(path)) return path + url.search;
  const animal = ANIMAIS_PATH.exec(path);
  if (animal) return `/animal/${animal[1]}${path.endsWith('/') ? '/' : ''}`;
  // The router reads "kovira://app/x" as the path "app/x"; hand it the path itself instead.
  if (url.protocol === 'kovira:' && parse(text) !== null) return (path || '/') + url.search;
  return text;
}
