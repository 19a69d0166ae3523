// Compression of answers made per request (the API's JSON), by what the client accepts. The web
// build's files are compressed once at build time instead (scripts/precompress.mjs).
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { pickEncoding, type Encoding } from './acceptEncoding';

/** Below this, the framing and the extra headers cost about what compression saves. */
export const COMPRESS_FROM_BYTES = 1024;

const ENCODERS: Record<Encoding, (data: Buffer) => Buffer> = {
  // A middle quality: each answer is compressed while the client waits for it.
  br: (data) =>
    brotliCompressSync(data, {
      params: {
        [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
        [constants.BROTLI_PARAM_QUALITY]: 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
      },
    }),
  gzip: (data) => gzipSync(data, { level: 6 }),
};

export type Encoded = { body: Buffer; encoding: Encoding | null };

/** The body to send for an Accept-Encoding header: compressed when accepted and worth it. */
export function encodeBody(acceptEncoding: string | string[] | undefined, body: Buffer): Encoded {
  if (body.length < COMPRESS_FROM_BYTES) return { body, encoding: null };
  const encoding = pickEncoding(acceptEncoding, ['br', 'gzip']);
  return encoding ? { body: ENCODERS[encoding](body), encoding } : { body, encoding: null };
}
