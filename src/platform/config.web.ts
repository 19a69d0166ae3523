// The web preview is served by the service itself, so over https the page's own origin is the
// service, whatever port it runs on; the Expo dev server (plain http) keeps the build setting.
import { buildSettings, type BuildSettings } from './buildSettings';

export type { BuildSettings } from './buildSettings';

function pageOrigin(): string | null {
  try {
    return typeof window !== 'undefined' && window.location.protocol === 'https:'
      ? window.location.origin
      : null;
  } catch {
    return null;
  }
}

export const settings = {
  ...buildSettings,
  server: pageOrigin() ?? buildSettings.server,
} satisfies BuildSettings;
