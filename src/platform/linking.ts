import * as Linking from 'expo-linking';

import { KoviraError } from '@/core/apiError';

const REFUSED = 'Não foi possível abrir o endereço neste aparelho.';

export const linking = {
  /** Opens an address outside the app; a refusal fails with a message the user can read. */
  async openUrl(url: string): Promise<void> {
    if (url === '') throw new KoviraError(REFUSED);
    try {
      await Linking.openURL(url);
    } catch {
      throw new KoviraError(REFUSED);
    }
  },
  async openSettings(): Promise<void> {
    try {
      await Linking.openSettings();
    } catch {
      throw new KoviraError(REFUSED);
    }
  },
};
