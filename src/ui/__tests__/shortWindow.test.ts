/*
 * Pins which window heights count as short once the text size is weighed in.
 */
import { shortWindow } from '../shortWindow';

// 560 / 0.85 is about 659, above the tablet's 1280 / 2 = 640, so dividing with one cutoff cannot
// give these rows.
test.each([
  ['a 412 x 915 phone at the base text size', false, 915, 1],
  ['the same phone at 130% text', false, 915, 1.3],
  ['the same phone at 200% text', true, 915, 2],
  ['a browser of 915 at 200% zoom', true, 457, 1],
  ['a short window at a text smaller than the base', true, 560, 0.85],
  ['a tall tablet at 200% text', false, 1280, 2],
  ['not measured yet', false, 0, 2],
])('%s: the window is short for its text: %p', (_case, short, height, fontScale) => {
  expect(shortWindow(height, fontScale)).toBe(short);
});
