import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '../../../assets/fonts/kovira-icons.json';
import { ICONS } from '../Icon';

const ROOT = path.resolve(__dirname, '../../..');
const ionicons = JSON.parse(
  readFileSync(
    require.resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json',
    ),
    'utf8',
  ),
) as Record<string, number>;

describe('the app icon font', () => {
  const used = [...new Set(Object.values(ICONS).flat())].sort();

  test('its glyph map holds exactly the symbols ICONS names, at their Ionicons code points', () => {
    expect(Object.keys(glyphMap).sort()).toEqual(used);
    const codes = glyphMap as Record<string, number>;
    expect(used.filter((name) => codes[name] !== ionicons[name])).toEqual([]);
  });

  // A symbol added to ICONS without running the script, or a font edited by hand, fails here.
  test('the committed font and map are what scripts/subset-icons.mjs makes', () => {
    expect(() =>
      execFileSync(process.execPath, ['scripts/subset-icons.mjs', '--check'], {
        cwd: ROOT,
        stdio: 'pipe',
      }),
    ).not.toThrow();
  });

  test('the font carries a few glyphs, not the whole Ionicons set', () => {
    expect(statSync(path.join(ROOT, 'assets/fonts/kovira-icons.ttf')).size).toBeLessThan(16_000);
  });
});
