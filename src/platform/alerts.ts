import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export const alerts = {
  /** Shows a system dialog. `onDismiss` runs when it is closed without a button (Android). */
  show(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void {
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
  },
};
