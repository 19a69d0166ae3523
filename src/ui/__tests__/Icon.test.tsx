import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import glyphMap from '../../../assets/fonts/kovira-icons.json';
import webFont from '../../../assets/fonts/kovira-icons.web.json';
import { ICONS } from '../Icon';

const ROOT = path.resolve(__dirname, '../../..');
const ionicons = JSON.parse(
  readFileSync(
    require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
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

  test("the web preview's copy is a WOFF2 data address", () => {
    const match = /^data:font\/woff2;base64,([A-Za-z0-9+/=]+)$/.exec(webFont.uri);
    const data = Buffer.from(match?.[1] ?? '', 'base64');
    expect(data.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(data.length).toBeLessThan(8_000);
  });
});
