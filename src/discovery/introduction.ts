// An introduction is counted in UTF-16 units, as the service counts it.
export const INTRODUCTION_MIN = 20;
export const INTRODUCTION_MAX = 3000;

/** String.prototype.trim removes every white space and line terminator at both ends. */
export function canSendIntroduction(text: string): boolean {
  return text.trim().length >= INTRODUCTION_MIN && text.length <= INTRODUCTION_MAX;
}
