// The app's layering, checked by `npm test`, from the top down:
//   routes -> screens -> areas -> shell -> ui -> notifications -> core -> platform
// Beneath them all, contract/: what the app and the local service agree on, imported by both.
// A layer imports only layers below it; areas do not import each other (shared pieces move down
// to ui/, core/ or shell/); only platform reaches device services. Tests may import anything.
// Type-only imports count: a type pulled from above ties the layers together just the same.

const AREAS = 'discovery|signin|adoption|chat|publishing|notices|account|support';
const LAYERS = `platform|core|notifications|ui|shell|screens|routes|${AREAS}`;

// Test code: jest files and folders, shared helpers and fakes, browser journeys, test libraries.
const TEST_CODE = [
  '(^|/)__tests__/',
  '\\.test\\.tsx?$',
  '^test/',
  '^e2e/',
  '^node_modules/(@testing-library|jest|jest-expo|react-test-renderer|fast-check|playwright-core)/',
  '^node_modules/expo-router/testing-library',
];

// Expo modules other than the router wrap a device service (secure storage, crypto, push,
// files, picker, browser, links, build constants, status bar, ...), as does Expo's own fetch. A
// package that only draws (no device service) is allowed here on purpose, by name.
const DEVICE_MODULES = ['^(node_modules/)?expo-(?!router(/|$))', '^(node_modules/)?expo/fetch'];

const below = (layer, allowed) => ({
  name: `${layer}-imports-below`,
  comment: `${layer}/ imports only ${allowed.join(', ')} of the app`,
  severity: 'error',
  from: { path: `^src/${layer}/`, pathNot: TEST_CODE },
  to: { path: '^src/', pathNot: `^src/(${[layer, ...allowed].join('|')})/` },
});

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      comment: 'Modules that import each other, even through types, cannot be understood apart',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'not-to-unresolvable',
      comment: 'An import the rules cannot resolve would escape every other rule',
      severity: 'error',
      from: {},
      to: { couldNotResolve: true },
    },
    {
      name: 'known-layers',
      comment: `Every folder of src/ is a layer (${LAYERS}); a new area joins AREAS`,
      severity: 'error',
      from: { path: '^src/', pathNot: `^src/(${LAYERS})/` },
      to: {},
    },
    {
      name: 'platform-imports-nothing-of-the-app',
      severity: 'error',
      from: { path: '^src/platform/', pathNot: TEST_CODE },
      to: { path: '^src/', pathNot: '^src/platform/' },
    },
    below('core', ['platform']),
    below('notifications', ['core', 'platform']),
    below('ui', ['notifications', 'core', 'platform']),
    below('shell', ['ui', 'notifications', 'core', 'platform']),
    below('screens', [...AREAS.split('|'), 'shell', 'ui', 'notifications', 'core', 'platform']),
    {
      name: 'areas-apart',
      comment: 'An area imports no other area nor a route; shared pieces move down',
      severity: 'error',
      from: { path: `^src/(${AREAS})/`, pathNot: TEST_CODE },
      to: { path: `^src/(${AREAS}|screens|routes)/`, pathNot: '^src/$1/' },
    },
    {
      name: 'routing-above-core',
      comment: 'Routing (expo-router) belongs to routes, areas, shell and ui, never below them',
      severity: 'error',
      from: { path: '^src/(platform|core|notifications)/', pathNot: TEST_CODE },
      to: { path: '^(node_modules/)?expo-router(/|$)' },
    },
    {
      name: 'device-modules-in-platform',
      comment: 'Only src/platform imports a module that reaches a device service',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', ...TEST_CODE] },
      to: { path: DEVICE_MODULES },
    },
    {
      name: 'production-imports-no-test-code',
      severity: 'error',
      from: { path: '^(src|server)/', pathNot: TEST_CODE },
      to: { path: TEST_CODE },
    },
    {
      name: 'app-imports-no-service',
      comment: 'The local service is a development tool, never part of the app',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^server/' },
    },
    {
      name: 'service-imports-only-the-contract',
      comment:
        'The local service shares the contract (records, value lists, bodies, limits, paths, state rules) and nothing of the app',
      severity: 'error',
      from: { path: '^server/', pathNot: TEST_CODE },
      to: { path: '^src/' },
    },
    {
      name: 'contract-imports-nothing',
      comment:
        'The contract between the app and its service stands on its own: no app, no service, no package',
      severity: 'error',
      from: { path: '^contract/' },
      to: { pathNot: '^contract/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
      extensions: ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.mjs', '.cjs', '.json'],
    },
  },
};
