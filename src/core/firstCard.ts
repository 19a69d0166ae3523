// The first card of the deck at start-up, and the work that waits for it. On a slow phone the
// places list and the counters would share the connection and the JavaScript thread with the
// first card's page, photo and drawing: they start once the card's photo is on screen (or
// failed, or there is no card to show), and at the latest after `FIRST_CARD_LIMIT_MS`.

/** The longest the waiting work waits for the first card. */
export const FIRST_CARD_LIMIT_MS = 5000;

type State = 'none' | 'pending' | 'settled';

let state: State = 'none';
let limit: ReturnType<typeof setTimeout> | null = null;
const waiting = new Set<() => void>();

function settle(): void {
  if (state === 'settled') return;
  state = 'settled';
  if (limit !== null) clearTimeout(limit);
  limit = null;
  for (const run of [...waiting]) run();
  waiting.clear();
}

export const firstCard = {
  /** The first card's page and photo are on their way (once, when the app starts). */
  begin(): void {
    if (state !== 'none') return;
    state = 'pending';
    limit = setTimeout(settle, FIRST_CARD_LIMIT_MS);
  },
  /** The first card's photo failed, or there is no card to wait for. */
  settle,
  /**
   * A card's photo is on screen: what waits starts after this frame is painted, so that it does
   * not hold the paint back.
   */
  shown(): void {
    if (state !== 'pending') return;
    requestAnimationFrame(() => setTimeout(settle, 0));
  },
  /** Nothing waits: no first card is on its way, or it has settled. */
  settled(): boolean {
    return state !== 'pending';
  },
  /** Runs `run` once the first card has settled (at once when nothing waits); gives a cancel. */
  whenSettled(run: () => void): () => void {
    if (state !== 'pending') {
      run();
      return () => undefined;
    }
    waiting.add(run);
    return () => waiting.delete(run);
  },
};

/** Back to the state of a process that started nothing; for tests. */
export function resetFirstCard(): void {
  if (limit !== null) clearTimeout(limit);
  limit = null;
  state = 'none';
  waiting.clear();
}
