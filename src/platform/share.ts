import { Share } from 'react-native';

export type ShareModule = {
  /** Opens the system share sheet with a text. */
  text(message: string, title?: string): Promise<void>;
};

export const share = {
  async text(message: string, title?: string): Promise<void> {
    await Share.share({ message, title }, { dialogTitle: title });
  },
} satisfies ShareModule;
