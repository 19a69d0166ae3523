import { StatusBar } from 'expo-status-bar';

/** Dark status-bar icons, for the app's light background. */
export function DarkStatusBar() {
  return <StatusBar style="dark" />;
}
