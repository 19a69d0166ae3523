/*
 * Checks the two decisions taken from a build's environment and command line: whether it ships,
 * and which service address it gets. Both functions take their inputs as arguments, so the tables
 * pass plain objects and arrays and never touch the real process. The release decision comes first
 * because the address rules are strict only when it is true.
 */
import { isReleaseBuild, serviceAddress } from '../serviceAddress';

/**
 * The two command lines differ only in the word after `--dev`. Here `--dev` is at index 5 and
 * index 6 holds 'false', which makes it a release.
 */
const embedRelease = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'false'];
const embedDebug = ['node', 'expo', 'export:embed', '--platform', 'android', '--dev', 'true'];

describe('which builds ship', () => {
  test.each([
    ['a plain export', {}, ['node', 'expo', 'export'], false],
    ['the dev server', {}, ['node', 'expo', 'start'], false],
    ['an embedded debug bundle', {}, embedDebug, false],
    ['the bundle Gradle embeds into a release APK', {}, embedRelease, true],
    ['an EAS development profile', { EAS_BUILD_PROFILE: 'development' }, [], false],
    ['an EAS preview profile', { EAS_BUILD_PROFILE: 'preview' }, [], true],
    ['an EAS production profile', { EAS_BUILD_PROFILE: 'production' }, [], true],
    ['a build marked KOVIRA_RELEASE=1', { KOVIRA_RELEASE: '1' }, [], true],
  ])('%s', (_name, env, argv, release) => {
    expect(isReleaseBuild(env, argv)).toBe(release);
  });
});

describe('the service address of a build', () => {
  test('a development build without a setting talks to the local service', () => {
    expect(serviceAddress({}, [])).toBe('https://localhost:8443');
  });

  test('a release build takes the address it is given', () => {
    expect(serviceAddress({ KOVIRA_SERVER: 'https://api.kovira.org.br' }, embedRelease)).toBe(
      'https://api.kovira.org.br',
    );
  });

  test.each([
    ['no address', {}, /sem KOVIRA_SERVER/],
    ['an empty address', { KOVIRA_SERVER: '  ' }, /sem KOVIRA_SERVER/],
    ['plain http', { KOVIRA_SERVER: 'http://api.kovira.org.br' }, /precisa usar https/],
    ['the local service', { KOVIRA_SERVER: 'https://localhost:8443' }, /este computador/],
    ['a loopback address', { KOVIRA_SERVER: 'https://127.0.0.1:8443' }, /este computador/],
    ['text that is no address', { KOVIRA_SERVER: 'kovira' }, /não é um endereço válido/],
  ])('a release build with %s stops with a message', (_name, env, message) => {
    // The release mark is spread last, so each row counts as a release even with an empty command
    // line, and the error comes from the address alone.
    expect(() => serviceAddress({ ...env, KOVIRA_RELEASE: '1' }, [])).toThrow(message);
  });
});
