import { useRef } from 'react';
import { Platform, type View } from 'react-native';

const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowRight: (at, count) => (at + 1) % count,
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowLeft: (at, count) => (at - 1 + count) % count,
  ArrowUp: (at, count) => (at - 1 + count) % count,
  Home: () => 0,
  End: (_at, count) => count - 1,
};

type KeyEvent = { key: string; preventDefault(): void };

/**
 * A radio group as a keyboard knows it: Tab stops once, on the checked option (or the first),
 * and the arrow keys move to the next or previous option and check it. The phone's own
 * keyboard and screen reader need none of this, so it is given only in the web preview.
 */
export function useRadioKeys(count: number, checked: number, choose: (index: number) => void) {
  const options = useRef<(View | null)[]>([]);
  const stop = checked >= 0 ? checked : 0;

  const option = (index: number) => {
    if (Platform.OS !== 'web') return {};
    return {
      ref: (view: View | null) => {
        options.current[index] = view;
      },
      tabIndex: index === stop ? 0 : -1,
      onKeyDown: (event: KeyEvent) => {
        const step = STEPS[event.key];
        if (!step || count === 0) return;
        event.preventDefault();
        const next = step(index, count);
        choose(next);
        options.current[next]?.focus();
      },
    } as const;
  };

  return option;
}
