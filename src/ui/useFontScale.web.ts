import { useSyncExternalStore } from 'react';

// The browser tells no page its text size setting, and the web library reports a factor of 1
// whatever it is. A hidden line of 100 px text shows it: a browser that enlarges text enlarges
// that line too.
const PROBE_PX = 100;
let probe: HTMLElement | null = null;
let scale = 1;
const listeners = new Set<() => void>();

function measure() {
  const height = probe?.getBoundingClientRect().height ?? 0;
  const next = height > 0 ? Math.round((height / PROBE_PX) * 100) / 100 : 1;
  if (next === scale) return;
  scale = next;
  listeners.forEach((listener) => listener());
}

function start() {
  if (probe || typeof document === 'undefined') return;
  probe = document.createElement('span');
  probe.setAttribute('aria-hidden', 'true');
  probe.textContent = 'M';
  Object.assign(probe.style, {
    position: 'absolute',
    left: '-10000px',
    top: '0',
    visibility: 'hidden',
    fontSize: `${PROBE_PX}px`,
    lineHeight: `${PROBE_PX}px`,
    whiteSpace: 'nowrap',
  });
  document.body.appendChild(probe);
  new ResizeObserver(measure).observe(probe);
  measure();
}

function subscribe(listener: () => void) {
  start();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The person's text size factor (1 at the default size), as the page draws text. */
export function useFontScale(): number {
  return useSyncExternalStore(
    subscribe,
    () => scale,
    () => 1,
  );
}
