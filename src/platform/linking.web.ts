import { KoviraError } from './KoviraError';
import type { LinkingModule } from './linking';

const REFUSED = 'Não foi possível abrir o endereço neste aparelho.';
const OUTSIDE = new Set(['https:', 'http:', 'mailto:']);

// In the web preview an outside address opens in a new tab: leaving the page would lose the
// app's state (the session is kept per tab).
export const linking = {
  async openUrl(url: string): Promise<void> {
    let address: URL;
    try {
      address = new URL(url);
    } catch {
      throw new KoviraError(REFUSED);
    }
    if (!OUTSIDE.has(address.protocol)) throw new KoviraError(REFUSED);
    const tab = window.open(address.href, '_blank');
    // A blocked pop-up answers null; the new page gets no hold on this one.
    if (!tab) throw new KoviraError(REFUSED);
    tab.opener = null;
  },
  async openSettings(): Promise<void> {
    // A browser has no settings page for the app.
    throw new KoviraError(REFUSED);
  },
} satisfies LinkingModule;
