// Writes brotli (.br) and gzip (.gz) copies beside the text files of a web build, so the local
// service sends them compressed without compressing on every request.
// Usage: node scripts/precompress.mjs <build folder>
import {
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

/** File types worth compressing; images and woff2 fonts are compressed already. */
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.svg',
  '.txt',
  '.xml',
  '.webmanifest',
  '.ico',
  '.ttf',
  '.otf',
]);

const ENCODINGS = [
  {
    suffix: '.br',
    encode: (data) =>
      brotliCompressSync(data, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      }),
  },
  { suffix: '.gz', encode: (data) => gzipSync(data, { level: 9 }) },
];

function walk(dir, found) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, found);
    else if (entry.isFile() && COMPRESSIBLE.has(path.extname(entry.name).toLowerCase()))
      found.push(full);
  }
  return found;
}

// Renamed into place, so the service never reads half a file.
function writeWhole(file, data) {
  const partial = `${file}.${process.pid}.partial`;
  writeFileSync(partial, data);
  renameSync(partial, file);
}

/**
 * Compresses every text file under `dir`. A copy that would not be smaller is not written (and
 * an older one is removed). The page's copies are written last: the service rescans the build
 * when they change, and by then every other copy is in place.
 */
export function precompress(buildDir) {
  const dir = path.resolve(buildDir);
  const files = walk(dir, []).sort((a, b) => {
    const pageA = path.basename(a) === 'index.html' && path.dirname(a) === dir;
    const pageB = path.basename(b) === 'index.html' && path.dirname(b) === dir;
    return Number(pageA) - Number(pageB) || a.localeCompare(b);
  });
  let before = 0;
  let after = 0;
  for (const file of files) {
    const data = readFileSync(file);
    before += data.length;
    let smallest = data.length;
    for (const { suffix, encode } of ENCODINGS) {
      const packed = encode(data);
      const target = `${file}${suffix}`;
      if (packed.length < data.length) {
        writeWhole(target, packed);
        smallest = Math.min(smallest, packed.length);
      } else {
        try {
          unlinkSync(target);
        } catch {
          // there was none
        }
      }
    }
    after += smallest;
  }
  return { files: files.length, before, after };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir || !statSync(dir, { throwIfNoEntry: false })?.isDirectory()) {
    process.stderr.write('Uso: node scripts/precompress.mjs <pasta da versão web>\n');
    process.exit(2);
  }
  const { files, before, after } = precompress(path.resolve(dir));
  const kib = (n) => `${Math.round(n / 1024)} KiB`;
  process.stdout.write(`${files} arquivos comprimidos: ${kib(before)} → ${kib(after)} (brotli)\n`);
}
