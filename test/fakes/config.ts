import type { BuildSettings } from '@/platform/config';

export const settings = {
  server: 'https://kovira.test',
  clinicDirectoryUrl: 'https://clinicas.kovira.test',
  clinicReferralPrefix: 'https://clinicas.kovira.test/indicacao/',
  studioEditorUrl: 'https://studio.kovira.test',
  chatGptUrl: 'https://chatgpt.test',
  pushProjectId: 'kovira-test-project',
} satisfies BuildSettings;
