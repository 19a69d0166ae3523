// The Android manifest that `expo prebuild` writes for this app, read through Expo's own config
// introspection: every permission, link, exported component and backup rule in it is one we
// chose. Library manifests merged later by Gradle honour the `tools:node="remove"` entries.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

type Attributes = Record<string, string>;
/**
 * One XML element as the parsed manifest holds it: attributes under `$`, and child elements under
 * their tag name as a list, even when there is just one. That is why `children` casts to an array
 * and `[application]` takes the first entry.
 */
type Node = { $?: Attributes; [child: string]: unknown };

const ROOT = path.resolve(__dirname, '..', '..');

/**
 * Runs the Expo CLI as a child process and reads its JSON from stdout. `env` is spread last, so a
 * test's values win over those inherited from the shell. A non-zero exit throws, and because
 * stderr is piped its text becomes part of the error message, which the last test matches on.
 */
function introspect(env: Record<string, string>) {
  const output = execFileSync(
    path.join(ROOT, 'node_modules', '.bin', 'expo'),
    ['config', '--type', 'introspect', '--json'],
    {
      cwd: ROOT,
      env: { ...process.env, EXPO_OFFLINE: '1', ...env },
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  const config = JSON.parse(output) as {
    _internal: { modResults: { android: { manifest: { manifest: Node } } } };
  };
  return config._internal.modResults.android.manifest.manifest;
}

/**
 * A tag the element does not have gives an empty list, so callers can map and filter without
 * checking first.
 */
const children = (node: Node, name: string): Node[] => (node[name] as Node[] | undefined) ?? [];
const attr = (node: Node, name: string) => node.$?.[name];
const names = (nodes: Node[]) => nodes.map((node) => attr(node, 'android:name'));

/**
 * Runs once while the file loads, before any test, because the link filters below are built while
 * the tests are being collected. If the CLI fails here, the whole file fails rather than a single
 * test.
 */
const manifest = introspect({ KOVIRA_SERVER: 'https://kovira.org.br' });
const [application] = children(manifest, 'application');
const permissions = children(manifest, 'uses-permission');

describe('the Android manifest asks for what the app uses and nothing else', () => {
  test('the only permission it keeps is the network', () => {
    // A permission marked `remove` is still listed in this manifest, so it has to be filtered out
    // here; the next test checks the other half of the same list.
    const kept = permissions.filter((node) => attr(node, 'tools:node') !== 'remove');
    expect(names(kept)).toEqual(['android.permission.INTERNET']);
  });

  test('permissions that the template or libraries bring in are removed at merge time', () => {
    const removed = permissions.filter((node) => attr(node, 'tools:node') === 'remove');
    expect(names(removed).sort()).toEqual(
      [
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.RECORD_AUDIO',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ].sort(),
    );
  });

  test('one exported component, the main activity', () => {
    const components = ['activity', 'activity-alias', 'service', 'receiver', 'provider'].flatMap(
      (kind) => children(application, kind).map((node) => [kind, node] as const),
    );
    // Attributes are strings, so the comparison is with 'true'. A component that leaves the
    // attribute out is not counted.
    const exported = components.filter(([, node]) => attr(node, 'android:exported') === 'true');
    expect(exported.map(([kind, node]) => `${kind} ${attr(node, 'android:name')}`)).toEqual([
      'activity .MainActivity',
    ]);
  });

  test('backups leave the secure storage out', () => {
    expect({
      allowBackup: attr(application, 'android:allowBackup'),
      fullBackupContent: attr(application, 'android:fullBackupContent'),
      dataExtractionRules: attr(application, 'android:dataExtractionRules'),
    }).toEqual({
      allowBackup: 'true',
      fullBackupContent: '@xml/secure_store_backup_rules',
      dataExtractionRules: '@xml/secure_store_data_extraction_rules',
    });
  });

  test('the system back gesture is predictive', () => {
    expect(attr(application, 'android:enableOnBackInvokedCallback')).toBe('true');
  });
});

describe('the links the app opens', () => {
  const [activity] = children(application, 'activity');
  const filters = children(activity, 'intent-filter').map((filter) => ({
    autoVerify: attr(filter, 'android:autoVerify'),
    actions: names(children(filter, 'action')),
    categories: names(children(filter, 'category')).sort(),
    data: children(filter, 'data').map((node) => node.$),
  }));

  test('the launcher, the app scheme and the service host on https only', () => {
    // Only the first two data entries are compared, scheme and host; the path prefixes after them
    // belong to the next test. The order of the filters is checked too, which that test relies on
    // when it takes `filters[2]`.
    expect(filters.map(({ data, ...rest }) => ({ ...rest, data: data.slice(0, 2) }))).toEqual([
      {
        autoVerify: undefined,
        actions: ['android.intent.action.MAIN'],
        categories: ['android.intent.category.LAUNCHER'],
        data: [],
      },
      {
        autoVerify: undefined,
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ 'android:scheme': 'kovira' }],
      },
      {
        autoVerify: 'true',
        actions: ['android.intent.action.VIEW'],
        categories: ['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT'],
        data: [{ 'android:scheme': 'https' }, { 'android:host': 'kovira.org.br' }],
      },
    ]);
  });

  test('the verified links claim only the city and animal paths', () => {
    // Skips the scheme and host entries. An entry without a path prefix becomes undefined and
    // fails the pattern below, as would '/conta/', while '/sp/' and '/animais/' pass.
    const prefixes = filters[2].data.slice(2).map((data) => data?.['android:pathPrefix']);
    expect(prefixes).toContain('/sp/');
    expect(prefixes).toContain('/animais/');
    expect(prefixes.every((prefix) => /^\/(?:[a-z]{2}|animais)\/$/.test(prefix ?? ''))).toBe(true);
  });
});

test('a release build without its service address stops with a message', () => {
  // The address check throws while app.config.ts is being loaded, so the CLI exits with an error
  // and its message arrives here through stderr.
  expect(() => introspect({ KOVIRA_RELEASE: '1', KOVIRA_SERVER: '' })).toThrow(/sem KOVIRA_SERVER/);
});
