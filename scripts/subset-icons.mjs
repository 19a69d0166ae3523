// Builds the app's icon font: only the Ionicons glyphs that src/ui/Icon.tsx names, so the app and
// the web preview load a few kilobytes instead of the whole 390 KB set. Writes into assets/fonts/
// kovira-icons.ttf (the app's), kovira-icons.json (name -> code point) and kovira-icons.web.json
// (the same glyphs as a WOFF2 data address, which the web preview carries in its bundle: no
// request of its own at start-up, beside the listings and the first photo).
// Usage: node scripts/subset-icons.mjs [--check]
//   --check  writes nothing; exits 1 when the committed files differ from what it would write.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const VENDOR = path.dirname(
  require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
);
const SOURCE_FONT = path.join(VENDOR, '..', 'Fonts', 'Ionicons.ttf');
const SOURCE_MAP = path.join(VENDOR, 'Ionicons.json');
const ICON_FILE = path.join(ROOT, 'src', 'ui', 'Icon.tsx');
export const FONT_FILE = path.join(ROOT, 'assets', 'fonts', 'kovira-icons.ttf');
export const MAP_FILE = path.join(ROOT, 'assets', 'fonts', 'kovira-icons.json');
export const WEB_FILE = path.join(ROOT, 'assets', 'fonts', 'kovira-icons.web.json');

/** The Ionicons names in the ICONS table of Icon.tsx, sorted and without repeats. */
export function iconNames(source) {
  const table = /export const ICONS = \{([\s\S]*?)\} as const/.exec(source);
  if (!table) throw new Error(`Tabela ICONS não encontrada em ${ICON_FILE}.`);
  const names = [...table[1].matchAll(/'([a-z0-9-]+)'/g)].map((match) => match[1]);
  if (names.length === 0) throw new Error('A tabela ICONS não tem nenhum símbolo.');
  return [...new Set(names)].sort();
}

/** The subset font and its glyph map, as the bytes to be written. */
export async function buildIconFont() {
  const names = iconNames(readFileSync(ICON_FILE, 'utf8'));
  const ionicons = JSON.parse(readFileSync(SOURCE_MAP, 'utf8'));
  const unknown = names.filter((name) => typeof ionicons[name] !== 'number');
  if (unknown.length > 0) throw new Error(`Símbolos que o Ionicons não tem: ${unknown.join(', ')}`);
  const glyphMap = Object.fromEntries(names.map((name) => [name, ionicons[name]]));
  const text = String.fromCodePoint(...names.map((name) => ionicons[name]));
  // TrueType, the one format that Android's font loader and every browser both read.
  const source = readFileSync(SOURCE_FONT);
  const font = await subsetFont(source, text, { targetFormat: 'sfnt' });
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  const web = { uri: `data:font/woff2;base64,${woff2.toString('base64')}` };
  const json = (value) => Buffer.from(`${JSON.stringify(value, null, 2)}\n`);
  return { font, map: json(glyphMap), web: json(web) };
}

async function main() {
  const check = process.argv.includes('--check');
  const { font, map, web } = await buildIconFont();
  const outputs = [
    [FONT_FILE, font],
    [MAP_FILE, map],
    [WEB_FILE, web],
  ];
  if (check) {
    const stale = outputs.filter(
      ([file, data]) => !existsSync(file) || !readFileSync(file).equals(data),
    );
    for (const [file] of stale)
      process.stderr.write(
        `${path.relative(ROOT, file)} está desatualizado: rode node scripts/subset-icons.mjs\n`,
      );
    process.exit(stale.length > 0 ? 1 : 0);
  }
  mkdirSync(path.dirname(FONT_FILE), { recursive: true });
  for (const [file, data] of outputs) writeFileSync(file, data);
  const glyphs = Object.keys(JSON.parse(map.toString('utf8'))).length;
  process.stdout.write(
    `${path.relative(ROOT, FONT_FILE)}: ${glyphs} símbolos, ${font.length} bytes; na web, ${web.length} bytes no código\n`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
