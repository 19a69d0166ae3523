import * as Linking from 'expo-linking';

export const linking = {
  /** Opens an address outside the app; fails when the system refuses it. */
  async openUrl(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
};
