import * as WebBrowser from 'expo-web-browser';

import { KoviraError } from './KoviraError';

export type AuthSessionModule = {
  /** Where the sign-in page sends the browser back to: the app's own link. */
  returnAddress(): string;
  /**
   * Opens `address` in the system browser's authentication session. Gives the address the
   * browser was sent back to under `returnAddress`, or null when the person left the browser
   * (closed it, went back) or the system dismissed it.
   */
  open(address: string, returnAddress: string): Promise<string | null>;
  /**
   * Hands the current page's address to the session waiting for it. Only the web preview has
   * such a page; elsewhere there is never one, and this gives false.
   */
  complete(): boolean;
};

export const BROWSER_FAILED = 'Não foi possível abrir o navegador para entrar. Tente novamente.';

export const authSession = {
  returnAddress(): string {
    return 'kovira://oauth';
  },
  async open(address: string, returnAddress: string): Promise<string | null> {
    let result: WebBrowser.WebBrowserAuthSessionResult;
    try {
      result = await WebBrowser.openAuthSessionAsync(address, returnAddress);
    } catch {
      // The module's own failures (no browser, one already open) are English and technical.
      throw new KoviraError(BROWSER_FAILED);
    }
    return result.type === 'success' ? result.url : null;
  },
  complete(): boolean {
    return false;
  },
} satisfies AuthSessionModule;
