// The app reaches into two framework modules past their public entries: expo-router's own
// modules (ui/navigation.ts, to keep the package index and its layouts out of the bundle) and
// React Native's ScrollView.Context (ui/Screen.tsx). These fail when an upgrade moves either.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ScrollView } from 'react-native';

const ROOT = path.join(__dirname, '..', '..', '..');
const navigation = readFileSync(path.join(ROOT, 'src/ui/navigation.ts'), 'utf8');
const manifest = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
  dependencies: Record<string, string>;
};

// Each `export { a, b } from 'expo-router/build/...'` of ui/navigation.ts, with its names.
const deepImports = [
  ...navigation.matchAll(/export \{([^}]+)\} from '(expo-router\/build\/[^']+)'/g),
].map((match) => ({
  from: match[2],
  names: match[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean),
}));

describe('expo-router, past its index', () => {
  test('ui/navigation.ts takes its pieces from deep modules, so the pin below matters', () => {
    expect(deepImports.length).toBeGreaterThan(0);
  });

  test.each(deepImports.map(({ from, names }) => [from, names] as const))(
    '%s still exports %p',
    (from, names) => {
      const module = jest.requireActual<Record<string, unknown>>(from);
      for (const name of names) expect(module).toHaveProperty(name);
    },
  );

  test('the version those paths were read from is pinned exactly, not a range', () => {
    const installed = jest.requireActual<{ version: string }>('expo-router/package.json').version;
    expect(manifest.dependencies['expo-router']).toBe(installed);
  });
});

describe('React Native, past its types', () => {
  test('ScrollView.Context is still a context the page frame can provide', () => {
    expect(ScrollView.Context).toBeDefined();
    expect(ScrollView.Context?.Provider).toBeDefined();
    const installed = jest.requireActual<{ version: string }>('react-native/package.json').version;
    expect(manifest.dependencies['react-native']).toBe(installed);
  });
});
