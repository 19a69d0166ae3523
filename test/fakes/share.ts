import type { ShareModule } from '@/platform/share';

const shared: { message: string; title?: string }[] = [];

export const share = {
  async text(message: string, title?: string): Promise<void> {
    shared.push({ message, title });
  },
} satisfies ShareModule;

export const shareFake = {
  shared,
  reset() {
    shared.length = 0;
  },
};
