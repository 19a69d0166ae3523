import { space } from '@/ui';

/** The composer grows from one line to a few as the message does. */
export const INPUT_MIN_HEIGHT = 48;
export const INPUT_MAX_HEIGHT = 120;
/** "Reenviar" at the base size, and the narrowest field worth typing in beside the button. */
export const SEND_MIN_WIDTH = 104;
const INPUT_MIN_WIDTH = 160;

/**
 * The button beside the field while both fit (the button's text grows with the font scale);
 * on a narrow page or at a large text size the button goes under the field, which keeps the
 * whole width.
 */
export function stacksButton(width: number, fontScale: number): boolean {
  if (width <= 0) return false;
  return width - SEND_MIN_WIDTH * Math.max(1, fontScale) - space[2] < INPUT_MIN_WIDTH;
}
