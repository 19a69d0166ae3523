import type { ExpoConfig } from 'expo/config';

import { STATE_CODES } from './stateCodes';

type IntentFilter = NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']>[number];

/**
 * The path prefixes of the web links the app opens itself: city pages ("/sp/sao-paulo") and
 * animal profiles ("/animais/{id}"). Android matches paths case-sensitively, like the app's own
 * rewrite, so only the lower-case forms are claimed. A prefix cannot say "one segment"; a
 * deeper path that slips through is handed on by the rewrite and lands on "not found".
 */
export const APP_LINK_PATH_PREFIXES: readonly string[] = [
  ...STATE_CODES.map((code) => `/${code}/`),
  '/animais/',
];

/**
 * Android App Link filters for the host of the `server` setting, verified against the host's
 * assetlinks.json. Only https links are claimed: Android verifies a host over https alone, and a
 * claimed plain-http link could be answered by anyone on the network. An unreadable or non-https
 * `server` claims nothing (the rewrite still opens a link of either scheme that reaches the app).
 */
export function appLinkIntentFilters(server: string): IntentFilter[] {
  let url: URL;
  try {
    url = new URL(server);
  } catch {
    return [];
  }
  if (url.protocol !== 'https:' || url.hostname === '') return [];
  return [
    {
      action: 'VIEW',
      autoVerify: true,
      category: ['BROWSABLE', 'DEFAULT'],
      data: [
        { scheme: 'https' },
        url.port ? { host: url.hostname, port: url.port } : { host: url.hostname },
        ...APP_LINK_PATH_PREFIXES.map((pathPrefix) => ({ pathPrefix })),
      ],
    },
  ];
}
