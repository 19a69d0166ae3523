// The two encodings the service expects: one for path segments, one for the listing search.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Lone surrogates cannot be written as UTF-8; they become U+FFFD instead of throwing. */
function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** URI-encodes a value as exactly one path segment (letters, digits and -_.!~*'() stay). */
export function segment(value: string | number): string {
  return encodeURIComponent(wellFormed(String(value)));
}

/** HTML form encoding: letters, digits and *-._ stay, a blank becomes "+". */
export function formEncode(value: string): string {
  return encodeURIComponent(wellFormed(value))
    .replace(/[!'()~]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase())
    .replace(/%20/g, '+');
}

/** Joins pairs as a form-encoded query, leaving out empty values. */
export function formQuery(pairs: [string, string | undefined | null][]): string {
  return pairs
    .filter((pair): pair is [string, string] => typeof pair[1] === 'string' && pair[1] !== '')
    .map(([key, value]) => `${formEncode(key)}=${formEncode(value)}`)
    .join('&');
}
