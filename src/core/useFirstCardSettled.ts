import { useEffect, useState } from 'react';

import { firstCard } from './firstCard';

/** Whether the first card of the start has settled; turns true once, and stays. */
export function useFirstCardSettled(): boolean {
  const [settled, setSettled] = useState(firstCard.settled);
  useEffect(() => {
    if (settled) return;
    return firstCard.whenSettled(() => setSettled(true));
  }, [settled]);
  return settled;
}
