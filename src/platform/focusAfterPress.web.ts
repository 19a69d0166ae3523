// After a press, keyboard focus never falls to the page: a browser drops it when the pressed
// control is disabled, removed or drawn anew. It goes back to the control once it can take it
// again, or else to the message the press brought, or to what now stands where the control was.

/** How long after a press a lost focus is still the press's doing. */
const AFTER_PRESS_MS = 2000;
/** How long a busy control may take before the focus goes elsewhere. */
const BUSY_MS = 20000;

const CONTROLS =
  'button, a[href], input, textarea, select, [role="button"], [role="link"], [role="tab"], [role="radio"], [role="switch"], [role="checkbox"]';
const MESSAGES = '[role="alert"], [role="status"], [aria-live="polite"], [aria-live="assertive"]';

type Press = {
  control: Element;
  at: number;
  box: DOMRect;
  /** The screen it was pressed on: a press that opens another leaves the focus to that one. */
  page: Element | null;
  /** Messages on the screen before the press: the press brought none of them. */
  before: Set<Element>;
};

let last: Press | null = null;
let rescuing = 0;

function usable(element: Element): element is HTMLElement {
  return (
    element instanceof HTMLElement &&
    element.isConnected &&
    element.checkVisibility({ visibilityProperty: true }) &&
    element.closest('[inert], [aria-hidden="true"]') === null &&
    element.closest('[aria-disabled="true"], [disabled]') === null
  );
}

function frontPage(): Element | null {
  const pages = [...document.querySelectorAll('[role="main"]')].filter(
    (page) =>
      page.checkVisibility({ visibilityProperty: true }) && page.closest('[inert]') === null,
  );
  return pages.at(-1) ?? null;
}

function lost(): boolean {
  return document.activeElement === null || document.activeElement === document.body;
}

function focusOn(element: HTMLElement): boolean {
  if (!element.matches(CONTROLS) && !element.hasAttribute('tabindex'))
    element.setAttribute('tabindex', '-1');
  element.focus({ preventScroll: false });
  return document.activeElement === element;
}

/** A message the press brought, on the screen in front. */
function newMessage(press: Press, page: Element): HTMLElement | null {
  for (const message of page.querySelectorAll(MESSAGES)) {
    if (press.before.has(message) || !(message instanceof HTMLElement)) continue;
    if ((message.textContent ?? '').trim() !== '' && message.checkVisibility()) return message;
  }
  return null;
}

/** The control that now stands where the pressed one stood, or the nearest one after it. */
function inItsPlace(press: Press, page: Element): HTMLElement | null {
  const { box } = press;
  const middle = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
  const there = middle?.closest(CONTROLS);
  if (there && page.contains(there) && usable(there)) return there;
  const controls = [...page.querySelectorAll(CONTROLS)].filter(usable);
  const below = controls.find((control) => control.getBoundingClientRect().top >= box.top - 1);
  return below ?? controls.at(-1) ?? null;
}

function rescue(press: Press) {
  const run = ++rescuing;
  const step = () => {
    if (run !== rescuing || !lost()) return;
    const { control } = press;
    const page = frontPage();
    if (!page || page !== press.page) return;
    // Still working: its focus comes back once it is done.
    const busy = control.isConnected && control.getAttribute('aria-busy') === 'true';
    if (busy && performance.now() - press.at < BUSY_MS) {
      requestAnimationFrame(step);
      return;
    }
    if (usable(control) && focusOn(control)) return;
    const target = newMessage(press, page) ?? inItsPlace(press, page);
    if (target) focusOn(target);
  };
  // Two frames: a press that opens another screen has brought it to the front by then.
  requestAnimationFrame(() => requestAnimationFrame(step));
}

/** Starts noting presses and taking care of the focus they lose; gives the function that stops. */
export function watchPresses(): () => void {
  const note = (event: Event) => {
    if (event instanceof KeyboardEvent && event.key !== 'Enter' && event.key !== ' ') return;
    const control = event.target instanceof Element ? event.target.closest(CONTROLS) : null;
    // A control nobody can see was clicked by a press's own action (the hidden file input of
    // a photo button): the person's press is still the one before.
    if (control && !control.checkVisibility({ visibilityProperty: true })) return;
    last = control
      ? {
          control,
          at: performance.now(),
          box: control.getBoundingClientRect(),
          page: frontPage(),
          before: new Set(document.querySelectorAll(MESSAGES)),
        }
      : null;
  };
  const left = (event: FocusEvent) => {
    const press = last;
    // Focus moving to another control is the person's doing; only a focus going nowhere is lost.
    const to = event.relatedTarget;
    if (!press || (to instanceof Element && to !== document.body)) return;
    if (performance.now() - press.at > AFTER_PRESS_MS) return;
    if (!(event.target instanceof Element) || !press.control.contains(event.target)) return;
    // The browser moves the focus to the page only after this event.
    queueMicrotask(() => rescue(press));
  };
  // A control taken away while focused sends no event at all: look after each press.
  const removed = new MutationObserver(() => {
    const press = last;
    if (press && !press.control.isConnected && lost()) {
      if (performance.now() - press.at <= AFTER_PRESS_MS) rescue(press);
      last = null;
    }
  });
  removed.observe(document.body, { childList: true, subtree: true });
  document.addEventListener('click', note, true);
  document.addEventListener('keydown', note, true);
  document.addEventListener('focusout', left, true);
  return () => {
    removed.disconnect();
    document.removeEventListener('click', note, true);
    document.removeEventListener('keydown', note, true);
    document.removeEventListener('focusout', left, true);
  };
}
