import { useEffect, useState } from 'react';

import { motion } from '@/platform/motion';

/** Whether the system asks for reduced motion; false until it has answered. */
export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    void motion.reduced().then((answer) => {
      // Only a change is drawn: the usual answer costs no render.
      if (live && answer) setReduced(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return reduced;
}
