import { LIMITS } from '@contract/limits';

// An introduction is counted in UTF-16 units, as the service counts it.
const { min, max } = LIMITS.introduction;

/** String.prototype.trim removes every white space and line terminator at both ends. */
export function canSendIntroduction(text: string): boolean {
  return text.trim().length >= min && text.length <= max;
}
