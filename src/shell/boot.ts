import { firstCard } from '@/core/firstCard';
import { beginStartupReads } from '@/core/startupReads';
import { launchPath } from '@/platform/launchPath';

import { prefetchCardPhoto } from './prefetchCardPhoto';

/**
 * What the app starts the moment its code runs, before any screen is built: the stored
 * sign-in's check and, when the app opens on the deck, the deck's first page side by side, then
 * the first card's photo. Whatever waits for the first card waits until the card shows that
 * photo (`CardPhoto`), or until it failed or there is none.
 */
export function boot(): void {
  const path = launchPath();
  const deck = path === null || path === '/';
  if (!deck) {
    void beginStartupReads({ deck });
    return;
  }
  firstCard.begin();
  void beginStartupReads({ deck })
    .then((page) => prefetchCardPhoto(page?.data[0]?.photos?.[0]))
    .then((arrived) => {
      if (!arrived) firstCard.settle();
    }, firstCard.settle);
}
