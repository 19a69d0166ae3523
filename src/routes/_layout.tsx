import { Stack } from 'expo-router';

import { SessionProvider } from '@/core/session';

export default function RootLayout() {
  return (
    <SessionProvider>
      <Stack />
    </SessionProvider>
  );
}
