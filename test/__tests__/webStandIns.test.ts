import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

type Shade = {
  alpha(): number;
  alpha(value: number): Shade;
  fade(ratio: number): Shade;
  darken(ratio: number): Shade;
  lighten(ratio: number): Shade;
  opaquer(ratio: number): Shade;
  isDark(): boolean;
  isLight(): boolean;
  rgb(): Shade & { color: number[] };
  string(places?: number): string;
  toString(): string;
};
type ColorFactory = (text: string) => Shade;

const ROOT = path.resolve(__dirname, '..', '..');
const webColor = jest.requireActual<ColorFactory>('../../metro-web-color');
const packageColor = jest.requireActual<ColorFactory>('color');

type Resolution = { type: string; filePath?: string };
const { standInFor } = jest.requireActual<{
  standInFor(origin: string, request: string, platform: string): Resolution | null;
}>('../../metro-stand-ins');

/** What Metro resolves `request` to when `asker` (a path below node_modules) asks for it. */
function resolve(asker: string, request: string, platform: string): Resolution {
  const origin = path.join(ROOT, 'node_modules', asker);
  return standInFor(origin, request, platform) ?? { type: 'sourceFile', filePath: 'the package' };
}

/** Every answer the router's navigation pieces ask of a colour, for `text`. */
function answers(color: ColorFactory, text: string, ratio: number) {
  const shade = color(text);
  return [
    shade.alpha(),
    shade.isDark(),
    shade.isLight(),
    shade.string(),
    `${shade}`,
    shade.alpha(ratio).string(),
    shade.alpha(ratio).toString(),
    shade.fade(ratio).string(),
    shade.darken(ratio).string(),
    shade.lighten(ratio).string(),
    shade.opaquer(ratio).string(),
    shade.darken(ratio).isDark(),
    shade.fade(ratio).alpha(),
  ];
}

// Beyond the ranges too: the package clamps channels and alpha.
const byte = fc.integer({ min: 0, max: 300 });
const share100 = fc.integer({ min: 0, max: 150 });
const hexDigits = (count: number) =>
  fc
    .array(fc.constantFrom(...'0123456789abcdefABCDEF'), { minLength: count, maxLength: count })
    .map((digits) => digits.join(''));
const colourText = fc.oneof(
  fc.constantFrom(3, 4, 6, 8).chain((count) => hexDigits(count).map((digits) => `#${digits}`)),
  fc.tuple(byte, byte, byte).map(([r, g, b]) => `rgb(${r}, ${g}, ${b})`),
  fc.tuple(byte, byte, byte, share100).map(([r, g, b, a]) => `rgba(${r}, ${g}, ${b}, ${a / 100})`),
  fc.tuple(byte, byte, byte, share100).map(([r, g, b, a]) => `rgba(${r},${g},${b},${a}%)`),
  fc.tuple(share100, share100, share100).map(([r, g, b]) => `rgb(${r}%, ${g}%, ${b}%)`),
);
const ratio = fc.integer({ min: 0, max: 100 }).map((value) => value / 100);

describe('the colour stand-in of the web bundle', () => {
  it("answers as the package does for the navigation themes' and the app's colours", () => {
    const themes = [
      'rgb(0, 122, 255)',
      'rgb(242, 242, 242)',
      'rgb(255, 255, 255)',
      'rgb(28, 28, 30)',
      'rgb(216, 216, 216)',
      'rgb(255, 59, 48)',
      'rgb(10, 132, 255)',
      'rgb(1, 1, 1)',
      'rgb(18, 18, 18)',
      'rgb(39, 39, 41)',
      'rgb(229, 229, 231)',
      'rgb(255, 69, 58)',
      'transparent',
      'white',
      'black',
      'rebeccapurple',
      // Exactly on the line between dark and light.
      'rgb(128, 128, 128)',
      '#808080',
    ];
    const tokens = readFileSync(path.join(ROOT, 'src/ui/colors.ts'), 'utf8').match(
      /#[0-9a-f]{3,8}\b/gi,
    );
    expect(tokens?.length).toBeGreaterThan(3);
    for (const text of [...themes, ...(tokens ?? [])]) {
      for (const share of [0, 0.12, 0.3, 0.5, 0.68, 0.71, 0.85, 1]) {
        expect(answers(webColor, text, share)).toEqual(answers(packageColor, text, share));
      }
    }
  });

  it('answers as the package does for any hexadecimal or rgb() colour', () => {
    fc.assert(
      fc.property(colourText, ratio, (text, share) => {
        expect(answers(webColor, text, share)).toEqual(answers(packageColor, text, share));
      }),
      { numRuns: 2000 },
    );
  });

  it('reads hsl() and hwb() colours to within a unit per channel of the package', () => {
    const texts = ['hsl(262, 61%, 50%)', 'hsla(120, 100%, 25%, 0.5)', 'hwb(200, 10%, 20%)'];
    for (const text of texts) {
      const ours = webColor(text).rgb().color;
      const theirs = packageColor(text).rgb().color;
      ours.forEach((channel, index) => expect(Math.abs(channel - theirs[index])).toBeLessThan(1));
      expect(webColor(text).alpha()).toBeCloseTo(packageColor(text).alpha(), 2);
    }
  });

  it('refuses what is no colour, as the package does', () => {
    for (const text of ['nonsense', '#12', 'rgb(1, 2)', '']) {
      expect(() => packageColor(text)).toThrow();
      expect(() => webColor(text)).toThrow(text);
    }
  });

  it("has every method the router's code asks of a colour", () => {
    const build = path.join(ROOT, 'node_modules/expo-router/build');
    const asked = new Set<string>();
    for (const name of readdirSync(build, { recursive: true }).map(String)) {
      if (!name.endsWith('.js')) continue;
      const code = readFileSync(path.join(build, name), 'utf8');
      for (const match of code.matchAll(
        /color_1\.(?:Color|default)\)\([^()]*\)\??((?:\.\w+\([^()]*\))+)/g,
      )) {
        for (const call of match[1].matchAll(/\.(\w+)\(/g)) asked.add(call[1]);
      }
    }
    expect([...asked]).toEqual(expect.arrayContaining(['alpha', 'string', 'isDark', 'darken']));
    const shade = webColor('rgb(0, 122, 255)') as unknown as Record<string, unknown>;
    for (const method of asked) expect(typeof shade[method]).toBe('function');
  });
});

describe('the stand-ins Metro resolves', () => {
  const appSource = () =>
    readdirSync(path.join(ROOT, 'src'), { recursive: true })
      .map(String)
      .filter((name) => /\.tsx?$/.test(name) && !name.includes('__tests__'))
      .map((name) => readFileSync(path.join(ROOT, 'src', name), 'utf8'))
      .join('\n');

  it('are asked for only on the web, except the page nothing draws', () => {
    const cases: [string, string, string][] = [
      ['expo-router/build/utils/color.js', 'color', 'metro-web-color.js'],
      ['expo-router/build/qualified-entry.js', './head', 'metro-web-head.js'],
      ['expo-router/build/react-navigation/elements/Header/Header.js', './HeaderSearchBar', ''],
      ['expo-router/build/layouts/stack-utils/StackScreen.js', './toolbar', ''],
    ];
    for (const [asker, request, standIn] of cases) {
      const web = resolve(asker, request, 'web');
      expect(web.type).toBe(standIn ? 'sourceFile' : 'empty');
      if (standIn) expect(web.filePath).toBe(path.join(ROOT, standIn));
      expect(resolve(asker, request, 'android').filePath).toBe('the package');
    }
    for (const platform of ['web', 'android']) {
      expect(resolve('expo-router/build/ExpoRoot.js', './views/Sitemap', platform).type).toBe(
        'empty',
      );
    }
    // The same request from another file is the package's own.
    expect(resolve('expo-router/build/views/Unmatched.js', './head', 'web').filePath).toBe(
      'the package',
    );
  });

  it('stand in for nothing the app uses', () => {
    const source = appSource();
    expect(source).not.toMatch(/expo-router\/head|headerSearchBarOptions|Stack\.Toolbar/);
    const appConfig = readFileSync(path.join(ROOT, 'app.config.ts'), 'utf8');
    expect(appConfig).toMatch(/\['expo-router', \{[^}]*sitemap: false/);
  });

  it("offer on the web every export of react-native-web's index, each from its own module", () => {
    const index = readFileSync(
      path.join(ROOT, 'node_modules/react-native-web/dist/index.js'),
      'utf8',
    );
    const offered = [...index.matchAll(/export \{ default as (\w+) \} from '\.\/exports\/(\w+)'/g)];
    const standIn = readFileSync(path.join(ROOT, 'metro-web-react-native.js'), 'utf8');
    const given = [
      ...standIn.matchAll(
        / {2}(\w+): \(\) => require\('react-native-web\/dist\/exports\/(\w+)'\)/g,
      ),
    ];
    expect(index.match(/^export /gm)).toHaveLength(offered.length);
    expect(given.map((m) => [m[1], m[2]])).toEqual(offered.map((m) => [m[1], m[2]]));
    for (const request of ['react-native', 'react-native-web', 'react-native-web/dist/index']) {
      expect(resolve('expo-router/build/ExpoRoot.js', request, 'web').filePath).toBe(
        path.join(ROOT, 'metro-web-react-native.js'),
      );
      expect(resolve('expo-router/build/ExpoRoot.js', request, 'android').filePath).toBe(
        'the package',
      );
    }
  });

  it("give react-native-web's Animated with the same members, its components made when used", () => {
    type Members = { default: Record<string, unknown> };
    const own = jest.requireActual<Members>(
      'react-native-web/dist/vendor/react-native/Animated/Animated',
    ).default;
    const standIn = jest.requireActual<Members>('../../metro-web-animated').default;
    expect(Object.keys(standIn).sort()).toEqual(Object.keys(own).sort());
    for (const name of ['View', 'Text', 'Image', 'FlatList', 'ScrollView', 'SectionList']) {
      expect(standIn[name]).toBe(own[name]);
    }
    expect(standIn.timing).toBe(own.timing);
    expect(
      resolve(
        'react-native-web/dist/exports/Animated/index.js',
        '../../vendor/react-native/Animated/Animated',
        'web',
      ).filePath,
    ).toBe(path.join(ROOT, 'metro-web-animated.js'));
  });

  it("draw the app inside the head stand-in's provider unchanged", () => {
    const { Head } = jest.requireActual<{ Head: { Provider: unknown } }>('../../metro-web-head');
    expect(Head.Provider).toBe(jest.requireActual<{ Fragment: unknown }>('react').Fragment);
  });
});
