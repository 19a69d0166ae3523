import { useState } from 'react';

import { changeKeys } from '@/core/changeKeys';
import { endpoints, type Id } from '@/core/endpoints';
import { useActionRead } from '@/core/useActionRead';
import { interestOpen } from '@contract/stateRules';
import type { TypedText } from '@/core/useTypedText';
import { href } from '@/shell/href';
import { useRouter } from '@/ui/navigation';
import { useSubmit } from '@/ui';

/**
 * The profile's interest: sends the introduction, and after a send that failed or whose answer
 * could not be read, asks the person's interests again, so the profile shows whether this
 * animal already has one of theirs before they press again.
 */
export function useInterestSend(
  listingId: Id,
  introduction: TypedText,
  reloadListing: () => Promise<unknown>,
) {
  const router = useRouter();
  const [alreadySent, setAlreadySent] = useState(false);

  const readInterests = useActionRead(() => endpoints.interests());
  const reload = async () => {
    const [interests] = await Promise.all([readInterests(), reloadListing()]);
    if (interests === undefined) return;
    // The service takes no second interest beside one that still stands.
    const open = interests.data.some((i) => i.listing_id === listingId && interestOpen(i.status));
    if (open) introduction.forget();
    setAlreadySent(open);
  };

  const submission = useSubmit(
    (clientId) => endpoints.sendInterest(listingId, introduction.text, clientId),
    () => introduction.forget(),
    {
      creates: changeKeys.interest(listingId),
      changes: [changeKeys.interests],
      reload,
      // Only from the profile in front: a person who went elsewhere stays where they went.
      thenGo: () => router.push(href.interests('sent')),
    },
  );

  return { send: submission.submit, alreadySent, change: submission.change };
}
