// The web preview cannot receive the app's link: the sign-in page sends its popup back to the
// page's own origin under "/oauth", and that page hands its address to the waiting session.
import * as WebBrowser from 'expo-web-browser';

import { BROWSER_FAILED, type AuthSessionModule } from './authSession';
import { KoviraError } from './KoviraError';

export { BROWSER_FAILED } from './authSession';

export const POPUP_BLOCKED =
  'O navegador bloqueou a janela de entrada com Google. Permita janelas deste site e tente novamente.';

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null
    ? (error as { code?: unknown }).code
    : undefined;
}

export const authSession = {
  returnAddress(): string {
    return `${window.location.origin}/oauth`;
  },
  async open(address: string, returnAddress: string): Promise<string | null> {
    let result: WebBrowser.WebBrowserAuthSessionResult;
    try {
      result = await WebBrowser.openAuthSessionAsync(address, returnAddress);
    } catch (error) {
      throw new KoviraError(
        codeOf(error) === 'ERR_WEB_BROWSER_BLOCKED' ? POPUP_BLOCKED : BROWSER_FAILED,
      );
    }
    return result.type === 'success' ? result.url : null;
  },
  complete(): boolean {
    try {
      return WebBrowser.maybeCompleteAuthSession().type === 'success';
    } catch {
      // The window that opened this one is gone (reloaded or closed): nobody is waiting.
      return false;
    }
  },
} satisfies AuthSessionModule;
