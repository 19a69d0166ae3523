import { stacksButton } from '../composerLayout';

// Widths are the composer's own: the page's width less its padding.
test.each([
  ['a phone of 360 at the base text size', false, 328, 1],
  ['a phone of 360 at 130% text', false, 328, 1.3],
  ['a phone of 360 at 200% text', true, 328, 2],
  ['a phone of 360 at 200% zoom', true, 148, 1],
  ['a wide page at 200% text', false, 688, 2],
  ['not measured yet', false, 0, 2],
])('%s: the button goes under the field: %p', (_case, stacked, width, fontScale) => {
  expect(stacksButton(width, fontScale)).toBe(stacked);
});
