import { shortWindow, stacksButton } from '../composerLayout';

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

test.each([
  ['a 412 x 915 phone at the base text size', false, 915, 1],
  ['the same phone at 130% text', false, 915, 1.3],
  ['the same phone at 200% text', true, 915, 2],
  ['a browser of 915 at 200% zoom', true, 457, 1],
  ['a short window at a text smaller than the base', true, 560, 0.85],
  ['a tall tablet at 200% text', false, 1280, 2],
  ['not measured yet', false, 0, 2],
])(
  '%s: "Mensagens anteriores" scrolls with the messages: %p',
  (_case, short, height, fontScale) => {
    expect(shortWindow(height, fontScale)).toBe(short);
  },
);
