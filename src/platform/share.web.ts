// Browsers share through navigator.share when they have it; React Native Web's Share fails with
// an English message otherwise, and treats the person closing the sheet as a failure.
import { KoviraError } from './KoviraError';
import type { ShareModule } from './share';

const UNAVAILABLE = 'Não foi possível compartilhar neste navegador.';

type WebShare = { share?: (data: { title?: string; text?: string }) => Promise<void> };

export const share = {
  async text(message: string, title?: string): Promise<void> {
    const navigator = (globalThis as { navigator?: WebShare }).navigator;
    if (!navigator?.share) throw new KoviraError(UNAVAILABLE);
    try {
      await navigator.share({ title, text: message });
    } catch (error) {
      // Closing the share sheet is a choice, not a failure, as on the phone.
      if (error instanceof Error && error.name === 'AbortError') return;
      throw new KoviraError(UNAVAILABLE);
    }
  },
} satisfies ShareModule;
