/** Symbols drawn beside a title's words: they guide the eye and mean nothing read aloud. */
const SYMBOLS = /[✕♡↶↗✓›☏＋☰🔔⋮←→↑↓]/gu;

/** A title as a screen reader should say it: its words, without the symbols drawn beside them. */
export function spokenTitle(title: string): string {
  const words = title.replace(SYMBOLS, '').replace(/\s+/g, ' ').trim();
  return words === '' ? title : words;
}
