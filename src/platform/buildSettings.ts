import Constants from 'expo-constants';

export type BuildSettings = {
  server: string;
  clinicDirectoryUrl: string;
  clinicReferralPrefix: string;
  studioEditorUrl: string;
  chatGptUrl: string;
  pushProjectId: string;
};

const extra = (Constants.expoConfig?.extra ?? {}) as Partial<Record<keyof BuildSettings, unknown>>;

function text(key: keyof BuildSettings, fallback: string): string {
  const value = extra[key];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The build settings written by app.config.ts. */
export const buildSettings = {
  server: text('server', 'https://localhost:8443'),
  clinicDirectoryUrl: text('clinicDirectoryUrl', ''),
  clinicReferralPrefix: text('clinicReferralPrefix', ''),
  studioEditorUrl: text('studioEditorUrl', ''),
  chatGptUrl: text('chatGptUrl', ''),
  pushProjectId: text('pushProjectId', ''),
} satisfies BuildSettings;
