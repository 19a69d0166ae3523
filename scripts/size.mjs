// Prints the size of the Hermes bundle of the last Android export (dist/).
import { readdirSync, statSync, existsSync } from 'node:fs';
import path from 'node:path';

const dir = path.join('dist', 'android', '_expo', 'static', 'js', 'android');
if (!existsSync(dir)) {
  process.stderr.write(
    'Nenhum bundle Android em dist/. Rode: EXPO_OFFLINE=1 npx expo export --platform android --output-dir dist/android\n',
  );
  process.exit(1);
}
for (const name of readdirSync(dir).filter((n) => n.endsWith('.hbc') || n.endsWith('.js'))) {
  const bytes = statSync(path.join(dir, name)).size;
  process.stdout.write(
    `Android bundle ${name}: ${bytes} bytes (${(bytes / 1024 / 1024).toFixed(2)} MB)\n`,
  );
}
