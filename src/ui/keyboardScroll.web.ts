import { useEffect, type RefObject } from 'react';

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]';

type Scrollable = { getScrollableNode?(): unknown };

function nodeOf(region: unknown): HTMLElement | null {
  const node = (region as Scrollable | null)?.getScrollableNode?.() ?? region;
  return node instanceof HTMLElement ? node : null;
}

/**
 * In a browser the keyboard scrolls a region by moving through its controls; a region without
 * any (a page of text, the message history) takes the focus itself, as a named region, so that
 * the arrow keys scroll it. The name is `name`, or else the region's first heading.
 */
export function useKeyboardScroll(region: RefObject<unknown>, name?: string): void {
  useEffect(() => {
    const node = nodeOf(region.current);
    if (!node) return undefined;
    const update = () => {
      const reachable = node.querySelector(CONTROLS) !== null;
      const heading = node.querySelector('h1, h2, [role="heading"]')?.textContent?.trim();
      const label = name ?? heading;
      if (reachable || !label) {
        node.removeAttribute('tabindex');
        node.removeAttribute('role');
        node.removeAttribute('aria-label');
      } else if (node.getAttribute('aria-label') !== label) {
        node.setAttribute('tabindex', '0');
        node.setAttribute('role', 'region');
        node.setAttribute('aria-label', label);
      }
    };
    update();
    const watch = new MutationObserver(update);
    watch.observe(node, { childList: true, subtree: true });
    return () => watch.disconnect();
  }, [region, name]);
}
