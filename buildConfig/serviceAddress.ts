/** The local service, which development builds and the web preview talk to by default. */
export const LOCAL_SERVICE = 'https://localhost:8443';

type Environment = Readonly<Record<string, string | undefined>>;

/**
 * A build that ships: an EAS preview or production profile, one marked with KOVIRA_RELEASE=1,
 * or the JavaScript that Gradle embeds into a release APK (`expo export:embed --dev false`).
 */
export function isReleaseBuild(env: Environment, argv: readonly string[]): boolean {
  if (env.KOVIRA_RELEASE === '1') return true;
  if (env.EAS_BUILD_PROFILE === 'preview' || env.EAS_BUILD_PROFILE === 'production') return true;
  const devAt = argv.indexOf('--dev');
  return argv.includes('export:embed') && devAt >= 0 && argv[devAt + 1] === 'false';
}

/**
 * The service address of this build. A development build falls back to the local service; a
 * release build without KOVIRA_SERVER, or with one that is not a public https address, stops
 * here instead of shipping an app that talks to the phone itself.
 */
export function serviceAddress(env: Environment, argv: readonly string[]): string {
  const given = env.KOVIRA_SERVER?.trim() ?? '';
  if (!isReleaseBuild(env, argv)) return given || LOCAL_SERVICE;
  if (given === '') {
    throw new Error(
      'Build de publicação sem KOVIRA_SERVER: defina o endereço https do serviço Kovira ' +
        '(por exemplo KOVIRA_SERVER=https://api.kovira.org.br) antes de gerar o app.',
    );
  }
  let url: URL;
  try {
    url = new URL(given);
  } catch {
    throw new Error(`KOVIRA_SERVER não é um endereço válido: ${given}`);
  }
  if (url.protocol !== 'https:') {
    throw new Error(`KOVIRA_SERVER precisa usar https: ${given}`);
  }
  if (url.hostname === 'localhost' || url.hostname.startsWith('127.') || url.hostname === '[::1]') {
    throw new Error(
      `KOVIRA_SERVER aponta para este computador (${url.host}); um build de publicação precisa do endereço público do serviço.`,
    );
  }
  return given;
}
