import type { ReactNode } from 'react';

import { useSession } from '@/core/session';
import { Opening } from '@/ui';

/**
 * Holds the screens back while the stored sign-in is restored. Screens built before GET /me
 * answers would load as a guest, then again for the token and once more for the user.
 */
export function UntilRestored({ children }: { children: ReactNode }) {
  const { loading } = useSession();
  if (!loading) return <>{children}</>;
  return <Opening label="Abrindo o Kovira" />;
}
