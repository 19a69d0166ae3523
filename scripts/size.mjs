// Prints the size of the Hermes bundle of the last Android export (dist/android, or the export
// folder given), and fails when it is over its recorded bound.
// Usage: node scripts/size.mjs [export folder]
import { readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';

/**
 * The bound: 1.2 times the Hermes bundle of a blank expo-router app of the same versions, as
 * `node scripts/bundle-compare.mjs` measured it (2654.8 KiB). Measure again, and record it
 * here, when the Expo SDK moves.
 */
const BLANK_BYTES = 2718515;
const BOUND_BYTES = Math.floor(BLANK_BYTES * 1.2);

const exportDir = process.argv[2] ?? path.join('dist', 'android');
const dir = path.join(exportDir, '_expo', 'static', 'js', 'android');
if (!existsSync(dir)) {
  process.stderr.write(
    `Nenhum bundle Android em ${exportDir}. Rode: EXPO_OFFLINE=1 npx expo export --platform android --output-dir ${exportDir}\n`,
  );
  process.exit(1);
}
const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(2)} MB`;
const bundles = readdirSync(dir).filter((n) => n.endsWith('.hbc') || n.endsWith('.js'));
if (bundles.length === 0) {
  process.stderr.write(`Nenhum bundle em ${dir}: não foi possível medir.\n`);
  process.exit(1);
}
let over = false;
for (const name of bundles) {
  const bytes = statSync(path.join(dir, name)).size;
  const fits = bytes <= BOUND_BYTES;
  over ||= !fits;
  process.stdout.write(
    `Android bundle ${name}: ${bytes} bytes (${mb(bytes)}); limite ${BOUND_BYTES} bytes ` +
      `(${mb(BOUND_BYTES)}, 1,2 vez o app em branco): ${fits ? 'dentro' : 'ACIMA do limite'}\n`,
  );
}
process.exit(over ? 1 : 0);
