// A disabled <button> loses keyboard focus to the page; once enabled again, it is not given back.
import type { FocusModule } from './focus';

type Focusable = { focus(options?: { preventScroll?: boolean }): void; isConnected: boolean };
type Page = { activeElement: unknown; body: unknown };

function isFocusable(element: unknown): element is Focusable {
  return (
    typeof element === 'object' &&
    element !== null &&
    typeof (element as Focusable).focus === 'function'
  );
}

export const focus = {
  hold(): () => void {
    const page = (globalThis as { document?: Page }).document;
    const held = page?.activeElement;
    if (!page || !isFocusable(held) || held === page.body) return () => undefined;
    return () => {
      // Focus the person moved elsewhere meanwhile stays where it is.
      const now = page.activeElement;
      if (held.isConnected && (now === null || now === page.body))
        held.focus({ preventScroll: true });
    };
  },
} satisfies FocusModule;
