import { APP_LINK_PATH_PREFIXES, appLinkIntentFilters } from '@/shell/appLinkFilters';
import { redirectSystemPath } from '@/shell/redirectSystemPath';
import { STATE_CODES } from '@/shell/stateCodes';

type Data = { scheme?: string; host?: string; port?: string; pathPrefix?: string };

/** The filter's data entries, flattened into what Android merges them into. */
function claims(server: string) {
  const filters = appLinkIntentFilters(server);
  if (filters.length === 0) return null;
  expect(filters).toHaveLength(1);
  const [filter] = filters;
  const data = ([] as Data[]).concat(filter.data ?? []);
  return {
    autoVerify: filter.autoVerify,
    action: filter.action,
    category: filter.category,
    schemes: data.flatMap((d) => (d.scheme ? [d.scheme] : [])),
    hosts: data.flatMap((d) => (d.host ? [{ host: d.host, port: d.port }] : [])),
    prefixes: data.flatMap((d) => (d.pathPrefix ? [d.pathPrefix] : [])),
  };
}

describe('appLinkIntentFilters', () => {
  test.each([
    ['https://kovira.org.br', { host: 'kovira.org.br', port: undefined }],
    ['https://Kovira.Org.BR/', { host: 'kovira.org.br', port: undefined }],
    ['https://kovira.org.br:443/app', { host: 'kovira.org.br', port: undefined }],
    ['https://localhost:8443', { host: 'localhost', port: '8443' }],
    ['https://192.168.0.7:8080', { host: '192.168.0.7', port: '8080' }],
  ])('%s claims its own host, verified, on https only', (server, host) => {
    expect(claims(server)).toEqual({
      autoVerify: true,
      action: 'VIEW',
      category: ['BROWSABLE', 'DEFAULT'],
      schemes: ['https'],
      hosts: [host],
      prefixes: APP_LINK_PATH_PREFIXES,
    });
  });

  test.each(['', 'kovira.org.br', 'kovira://app', 'file:///tmp/x', 'http://192.168.0.7:8080'])(
    '%j claims no links',
    (server) => {
      expect(claims(server)).toBeNull();
    },
  );
});

// The test build's `server` is https://kovira.test: the filters must claim exactly what the
// rewrite opens in the app, so a claimed link never lands on a path the app does not know.
describe('the claimed paths and the link rewrite agree', () => {
  const prefixes = claims('https://kovira.test')?.prefixes ?? [];
  const claimed = (path: string) => prefixes.some((prefix) => path.startsWith(prefix));

  test('one lower-case prefix per state code, and one for animal profiles', () => {
    expect(prefixes).toEqual([...STATE_CODES.map((code) => `/${code}/`), '/animais/']);
  });

  test.each([
    ...STATE_CODES.map((code) => [`/${code}/cidade-1`, `/${code}/cidade-1`]),
    [
      '/animais/0b7c9f5e-1d2a-4c3b-9e8f-a1b2c3d4e5f6',
      '/animal/0b7c9f5e-1d2a-4c3b-9e8f-a1b2c3d4e5f6',
    ],
  ])('%s is claimed and opened as %s', (path, route) => {
    expect(claimed(path)).toBe(true);
    expect(redirectSystemPath(`https://kovira.test${path}`)).toBe(route);
  });

  test.each(['/SP/sao-paulo', '/xx/cidade', '/Animais/abc', '/', '/verified', '/dev/mail'])(
    '%s is left to the browser, and the rewrite does not open it either',
    (path) => {
      expect(claimed(path)).toBe(false);
      const link = `https://kovira.test${path}`;
      expect(redirectSystemPath(link)).toBe(link);
    },
  );
});
