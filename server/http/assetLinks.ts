// The Digital Asset Links statement Android reads before it lets the app open this host's links.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { ANDROID_PACKAGE } from '../../contract/androidPackage';

export const ASSET_LINKS_PATH = '/.well-known/assetlinks.json';

const COLON_FORM = /^[0-9A-F]{2}(?::[0-9A-F]{2}){31}$/;
const BARE_FORM = /^[0-9A-F]{64}$/;

/**
 * The fingerprints of the setting, in the colon-separated upper-case form the verifier
 * compares. Entries that are no SHA-256 fingerprint are left out and returned apart.
 */
export function fingerprintsOf(setting: string | undefined): {
  valid: string[];
  invalid: string[];
} {
  const valid: string[] = [];
  const invalid: string[] = [];
  for (const entry of (setting ?? '').split(',')) {
    const text = entry.trim();
    if (text === '') continue;
    const upper = text.toUpperCase();
    if (COLON_FORM.test(upper)) valid.push(upper);
    else if (BARE_FORM.test(upper)) valid.push(upper.replace(/(..)(?!$)/g, '$1:'));
    else invalid.push(text);
  }
  return { valid: [...new Set(valid)], invalid };
}

/** No certificate, no statement: an empty list vouches for nothing. */
export function assetLinksStatement(fingerprints: string[]): unknown[] {
  if (fingerprints.length === 0) return [];
  return [
    {
      relation: ['delegate_permission/common.handle_all_urls'],
      target: {
        namespace: 'android_app',
        package_name: ANDROID_PACKAGE,
        sha256_cert_fingerprints: fingerprints,
      },
    },
  ];
}

let warnedFor: string | undefined;

/** Answers a GET or HEAD of the statement, built from the setting as it is now. */
export function serveAssetLinks(req: IncomingMessage, res: ServerResponse): void {
  // Comma-separated SHA-256 fingerprints of the certificates the app is signed with.
  const setting = process.env.KOVIRA_ANDROID_CERT_SHA256;
  const { valid, invalid } = fingerprintsOf(setting);
  if (invalid.length > 0 && warnedFor !== setting) {
    // Once per value: a mistyped fingerprint would otherwise fail verification without a word.
    warnedFor = setting;
    process.stderr.write(
      `[kovira] KOVIRA_ANDROID_CERT_SHA256: not a SHA-256 fingerprint: ${invalid.join(', ')}\n`,
    );
  }
  const body = JSON.stringify(assetLinksStatement(valid));
  res.writeHead(200, {
    'Content-Type': 'application/json',
    'Content-Length': Buffer.byteLength(body),
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}
