import { focus } from '../focus.web';

/** A page with one button, enough of the DOM for focus to move between it and the page. */
class Page {
  readonly body = { name: 'body' };
  activeElement: unknown = this.body;
  readonly button = {
    isConnected: true,
    focus: () => {
      this.activeElement = this.button;
    },
  };
  readonly other = { isConnected: true, focus: () => undefined };
}

const holder = globalThis as { document?: unknown };
const saved = holder.document;
let page: Page;

beforeEach(() => {
  page = new Page();
  holder.document = page;
});

afterAll(() => {
  holder.document = saved;
});

describe('focus around a disabled button in the web preview', () => {
  test.each([
    // what happens while the button is disabled, where focus ends
    ['focus falls to the page', 'button', (p: Page): void => void (p.activeElement = p.body)],
    ['nothing holds focus', 'button', (p: Page): void => void (p.activeElement = null)],
    [
      'the person moves focus elsewhere',
      'other',
      (p: Page): void => void (p.activeElement = p.other),
    ],
    [
      'the button leaves the page',
      'body',
      (p: Page): void => {
        p.activeElement = p.body;
        p.button.isConnected = false;
      },
    ],
  ] as const)('when %s, focus ends on the %s', (_case, ends, meanwhile) => {
    page.activeElement = page.button;
    const giveBack = focus.hold();
    meanwhile(page);
    giveBack();
    expect(page.activeElement).toBe(ends === 'body' ? page.body : page[ends]);
  });

  test('with nothing focused at the press, nothing is focused afterwards', () => {
    const giveBack = focus.hold();
    giveBack();
    expect(page.activeElement).toBe(page.body);
  });
});
