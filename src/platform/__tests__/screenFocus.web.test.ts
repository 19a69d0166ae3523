/** @jest-environment ./test/domEnvironment.js */
import { screenFocus } from '../screenFocus.web';

// jsdom lays nothing out; a hidden screen is one inside an element with the hidden attribute.
beforeAll(() => {
  Element.prototype.checkVisibility = function (this: Element) {
    return this.closest('[hidden]') === null;
  };
});

/** Two stacked screens as the router draws them: the one behind is hidden. */
function draw() {
  document.body.innerHTML = `
    <div id="deck"><main role="main">
      <h1>Encontre seu novo amigo</h1><button id="open">Ver perfil</button>
    </main></div>
    <div id="profile" hidden><main role="main"><p>Carregando animal…</p></main></div>`;
  return {
    deck: document.getElementById('deck')!,
    profile: document.getElementById('profile')!,
    open: document.getElementById('open')!,
  };
}

const nextFrames = () => new Promise((resolve) => setTimeout(resolve, 50));

let stop: () => void;
beforeEach(() => {
  stop = screenFocus.watch();
});
afterEach(() => stop());

describe('keyboard focus across screens in the browser', () => {
  test('a new screen takes the focus on its heading once drawn; back returns it to the control pressed', async () => {
    const { deck, profile, open } = draw();
    open.focus();
    open.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    deck.hidden = true;
    profile.hidden = false;
    screenFocus.changed('deck', 'profile');
    await nextFrames();
    // Still loading: no heading yet, and the loading text is not a place for the focus.
    expect(profile.contains(document.activeElement)).toBe(false);

    profile.querySelector('main')!.innerHTML = '<h1>Mel</h1><button>Compartilhar animal</button>';
    await nextFrames();
    expect(document.activeElement?.textContent).toBe('Mel');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');

    profile.hidden = true;
    deck.hidden = false;
    screenFocus.changed('profile', 'deck');
    await nextFrames();
    expect(document.activeElement).toBe(open);
  });

  test('focus the new screen already placed (a field it focused itself) stays there', async () => {
    const { deck, profile } = draw();
    profile.querySelector('main')!.innerHTML = '<h1>Mel</h1><textarea></textarea>';
    deck.hidden = true;
    profile.hidden = false;
    profile.querySelector('textarea')!.focus();
    screenFocus.changed('deck', 'profile');
    await nextFrames();
    expect(document.activeElement?.tagName).toBe('TEXTAREA');
  });
});
