// A blank expo-router app on the project's own packages, the baseline the measuring scripts put
// Kovira beside, and the `expo export` both are built with.
import { execFileSync } from 'node:child_process';
import { mkdirSync, readFileSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const BIN = path.join(ROOT, 'node_modules', '.bin');

/** The installed version of one of the project's packages. */
export function version(name) {
  return JSON.parse(readFileSync(path.join(ROOT, 'node_modules', name, 'package.json'), 'utf8'))
    .version;
}

/**
 * `expo export` of the project in `projectDir` for one platform into `outDir`, offline and
 * without prompts. `args` are further export options.
 */
export function expoExport(projectDir, outDir, { platform, env = {}, args = [] }) {
  execFileSync(
    path.join(BIN, 'expo'),
    ['export', '--platform', platform, '--output-dir', outDir, ...args],
    {
      cwd: projectDir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
}

/**
 * Writes into `dir` a blank expo-router app for Android and web: a Stack layout, as every real
 * expo-router app has, holding one screen with a line of text.
 */
export function writeBlankApp(dir) {
  mkdirSync(path.join(dir, 'app'), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const names = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web'];
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({
      name: 'blank-router-app',
      version: '1.0.0',
      private: true,
      main: 'expo-router/entry',
      dependencies: Object.fromEntries(names.map((name) => [name, version(name)])),
    }),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'Blank',
        slug: 'blank',
        scheme: 'blank',
        platforms: ['android', 'web'],
        android: { package: 'com.example.blank' },
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    }),
  );
  // node_modules is a link to the project's, which Metro must be allowed to read.
  writeFileSync(
    path.join(dir, 'metro.config.js'),
    `const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [...config.watchFolders, ${JSON.stringify(realpathSync(path.join(ROOT, 'node_modules')))}];
module.exports = config;
`,
  );
  writeFileSync(
    path.join(dir, 'app', '_layout.tsx'),
    `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack />;
}
`,
  );
  writeFileSync(
    path.join(dir, 'app', 'index.tsx'),
    `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Hello</Text>
    </View>
  );
}
`,
  );
}

/** Removes a folder holding a blank app, the link to the project's node_modules first. */
export function removeWorkFolder(workDir, blankDir) {
  // Unlinked first, so nothing behind the link is touched.
  rmSync(path.join(blankDir, 'node_modules'), { force: true });
  rmSync(workDir, { recursive: true, force: true });
}
