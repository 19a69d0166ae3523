// Content negotiation for the web build's precompressed copies.
export type Encoding = 'br' | 'gzip';

/** Brotli first: it makes the smaller files. */
const PREFERENCE: Encoding[] = ['br', 'gzip'];

/**
 * The encoding to send, among those `offered`, for an Accept-Encoding header; null means the
 * file as it is. "q=0" refuses an encoding, and "*" stands for every encoding not named.
 */
export function pickEncoding(
  header: string | string[] | undefined,
  offered: readonly Encoding[],
): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const item of text.split(',')) {
    const [name, ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (!name) continue;
    let weight = 1;
    for (const param of params) {
      const match = /^q\s*=\s*([0-9.]+)$/.exec(param);
      if (match) weight = Number(match[1]);
    }
    weights.set(name === 'x-gzip' ? 'gzip' : name, Number.isFinite(weight) ? weight : 0);
  }
  const wildcard = weights.get('*') ?? 0;
  for (const encoding of PREFERENCE) {
    if (!offered.includes(encoding)) continue;
    if ((weights.get(encoding) ?? wildcard) > 0) return encoding;
  }
  return null;
}
