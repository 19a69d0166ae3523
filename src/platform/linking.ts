import * as Linking from 'expo-linking';

import { KoviraError } from './KoviraError';

export type LinkingModule = {
  /** Opens an address outside the app; a refusal fails with a message the user can read. */
  openUrl(url: string): Promise<void>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
};

const REFUSED = 'Não foi possível abrir o endereço neste aparelho.';

export const linking = {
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
} satisfies LinkingModule;
