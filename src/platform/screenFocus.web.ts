// Keyboard focus across screen changes in the browser: a new screen takes the focus on its
// heading, and going back gives it to the control that opened the screen that was left.
import { watchPresses } from './focusAfterPress.web';
import type { ScreenFocusModule } from './screenFocus';

/** How long a new screen may take to draw its heading (it may be loading its data). */
const WAIT_MS = 3000;
const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="radio"], [role="switch"], [tabindex="0"]';

let pressed: Element | null = null;
const openers = new Map<string, Element>();
let pending = 0;

/** Drawn, and not on a screen that another one covers (those are inert). */
function shown(element: Element): boolean {
  return (
    element.isConnected &&
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function controlOf(target: EventTarget | null): Element | null {
  return target instanceof Element ? target.closest(CONTROLS) : null;
}

/** The page body of the screen in front: screens behind it stay drawn, but inert. */
function frontPage(): Element | null {
  const pages = [...document.querySelectorAll('[role="main"], main')].filter(shown);
  return pages.at(-1) ?? null;
}

function focusOn(element: HTMLElement) {
  if (!element.hasAttribute('tabindex') && !element.matches(CONTROLS)) {
    element.setAttribute('tabindex', '-1');
  }
  element.focus();
}

/**
 * The new screen's first-level heading; once the screen had its time to draw one (it may be
 * loading its data), another heading or its first control.
 */
function startOf(page: Element, late: boolean): HTMLElement | null {
  const found =
    page.querySelector('h1, [role="heading"][aria-level="1"]') ??
    (late
      ? (page.querySelector('h2, h3, [role="heading"]') ??
        [...page.querySelectorAll(CONTROLS)].find(shown))
      : null);
  return found instanceof HTMLElement && shown(found) ? found : null;
}

/** Focus that the person or the screen itself already put on the new screen stays there. */
function settledOn(page: Element | null): boolean {
  const active = document.activeElement;
  return active !== null && active !== document.body && page !== null && page.contains(active);
}

function focusWhenDrawn(target: (late: boolean) => HTMLElement | null) {
  const run = ++pending;
  const until = performance.now() + WAIT_MS;
  const step = () => {
    if (run !== pending || settledOn(frontPage())) return;
    const late = performance.now() >= until;
    const found = target(late);
    if (found) focusOn(found);
    // The screen may still be inert for a frame after it came to the front: try again.
    if ((!found || document.activeElement !== found) && !late) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

export const screenFocus = {
  watch() {
    const note = (event: Event) => {
      if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
      pressed = controlOf(event.target) ?? pressed;
    };
    document.addEventListener('click', note, true);
    document.addEventListener('keydown', note, true);
    const stopPresses = watchPresses();
    return () => {
      stopPresses();
      document.removeEventListener('click', note, true);
      document.removeEventListener('keydown', note, true);
    };
  },
  changed(from, to) {
    if (pressed?.isConnected) openers.set(from, pressed);
    pressed = null;
    const opener = openers.get(to);
    openers.delete(to);
    focusWhenDrawn((late) => {
      if (opener && shown(opener)) return opener as HTMLElement;
      const page = frontPage();
      return page ? startOf(page, late) : null;
    });
  },
} satisfies ScreenFocusModule;
