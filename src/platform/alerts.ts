import { Alert } from 'react-native';

export type AlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type AlertsModule = {
  /** Shows a system dialog. `onDismiss` runs when it is closed without a button (Android). */
  show(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void;
};

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void {
    Alert.alert(title, message, buttons, { cancelable: true, onDismiss });
  },
} satisfies AlertsModule;
