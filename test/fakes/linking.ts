import type { LinkingModule } from '@/platform/linking';

const opened: string[] = [];
let refusal: Error | null = null;

export const linking = {
  async openUrl(url: string): Promise<void> {
    if (refusal) throw refusal;
    opened.push(url);
  },
  async openSettings(): Promise<void> {
    opened.push('app-settings:');
  },
} satisfies LinkingModule;

export const linkingFake = {
  opened,
  /** Every later openUrl fails with this error until reset. */
  refuse(error: Error) {
    refusal = error;
  },
  reset() {
    opened.length = 0;
    refusal = null;
  },
};
