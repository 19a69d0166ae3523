import { useRootNavigationState, useRouteInfo, useRouter } from '@/ui/navigation';
import { useEffect } from 'react';

import { useSession } from '@/core/session';
import { href } from '@/shell/href';

import { isReturnPath } from './afterSignIn';

/**
 * When the service ended the session, opens the sign-in screen in place of the current one,
 * which it returns to after the sign-in. Shows nothing itself.
 */
export function SessionEnd() {
  const { ended, noticeEnd } = useSession();
  const ready = Boolean(useRootNavigationState()?.key);
  const where = useRouteInfo().pathnameWithParams;
  const router = useRouter();

  useEffect(() => {
    if (!ended || !ready) return;
    noticeEnd();
    router.replace(href.signInAgain(isReturnPath(where) ? where : '/'));
  }, [ended, ready, where, noticeEnd, router]);

  return null;
}
