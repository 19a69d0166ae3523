// What Metro gives instead of a module that `scripts/bundle-compare.mjs` found in the bundles
// although the app never runs it, or needs far less of it (metro.config.js asks here).
/* global __dirname */
const path = require('node:path');

const file = (name) => ({ type: 'sourceFile', filePath: path.join(__dirname, name) });

/**
 * Who asks (the end of the asking file's path, or any file), what it asks for, on which
 * platforms, and what it gets instead. test/__tests__/webStandIns.test.ts checks that the app
 * uses none of what is left out.
 */
const STAND_INS = [
  // The generated "/_sitemap" page: app.config.ts turns the route off, so nothing draws it.
  {
    from: ['expo-router/build/ExpoRoot.js', 'expo-router/build/getRoutes.js'],
    request: './views/Sitemap',
    platforms: ['android', 'web'],
    to: { type: 'empty' },
  },
  // The page-head provider and its head manager (5 KiB gzip on the web).
  {
    from: ['expo-router/build/qualified-entry.js'],
    request: './head',
    platforms: ['web'],
    to: file('metro-web-head.js'),
  },
  // The header's search field, drawn only for a screen that sets `headerSearchBarOptions`.
  {
    from: ['expo-router/build/react-navigation/elements/Header/Header.js'],
    request: './HeaderSearchBar',
    platforms: ['web'],
    to: { type: 'empty' },
  },
  // The stack's toolbar (`Stack.Toolbar` and its buttons, menus and search slot), which the
  // app's layouts do not place.
  {
    from: [
      'expo-router/build/layouts/stack-utils/index.js',
      'expo-router/build/layouts/stack-utils/StackScreen.js',
    ],
    request: './toolbar',
    platforms: ['web'],
    to: { type: 'empty' },
  },
  // A colour library with a dozen models and a names table (9 KiB gzip on the web), for a few
  // shades of the theme's colours.
  { from: null, request: 'color', platforms: ['web'], to: file('metro-web-color.js') },
  // react-native-web's Animated, which makes its list and scroll components as it is read.
  {
    from: ['react-native-web/dist/exports/Animated/index.js'],
    request: '../../vendor/react-native/Animated/Animated',
    platforms: ['web'],
    to: file('metro-web-animated.js'),
  },
  // react-native-web's index, which runs all of its modules as it is read: each of its exports
  // from its own module, when first used (metro-web-react-native.js asks for those directly).
  ...['react-native', 'react-native-web', 'react-native-web/dist/index'].map((request) => ({
    from: null,
    request,
    platforms: ['web'],
    to: file('metro-web-react-native.js'),
  })),
];

const asks = (origin, from) =>
  from === null || from.some((end) => origin.split(path.sep).join('/').endsWith(end));

/** The stand-in for `request` asked by the file `origin` on `platform`, or null. */
function standInFor(origin, request, platform) {
  const entry = STAND_INS.find(
    (candidate) =>
      candidate.request === request &&
      candidate.platforms.includes(platform) &&
      asks(origin, candidate.from),
  );
  return entry ? entry.to : null;
}

module.exports = { standInFor };
