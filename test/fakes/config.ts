import type { BuildSettings } from '@/platform/config';

export const settings = {
  server: 'https://kovira.test',
  clinicDirectoryUrl: 'https://clinicas.kovira.test/clinicas',
  clinicReferralPrefix: 'https://clinicas.kovira.test/adocao#',
  studioEditorUrl: 'https://studio.kovira.test',
  chatGptUrl: 'https://chatgpt.test',
  pushProjectId: 'kovira-test-project',
} satisfies BuildSettings;
