import { Share } from 'react-native';

export const share = {
  async text(message: string, title?: string): Promise<void> {
    await Share.share({ message, title }, { dialogTitle: title });
  },
};
