/** @jest-environment ./test/domEnvironment.js */
import { watchPresses } from '../focusAfterPress.web';

// jsdom lays nothing out: everything is shown and every box sits at the top left.
beforeAll(() => {
  Element.prototype.checkVisibility = () => true;
  document.elementFromPoint = () => null;
});

const frames = () => new Promise((resolve) => setTimeout(resolve, 80));

function draw(html: string) {
  document.body.innerHTML = `<main role="main">${html}</main>`;
  return (id: string) => document.getElementById(id) as HTMLElement;
}

/** Presses the control with the keyboard, as a person does, and lets `then` change the page. */
async function pressWithEnter(control: HTMLElement, then: () => void) {
  control.focus();
  control.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  then();
  await frames();
}

let stop: () => void;
beforeEach(() => {
  stop = watchPresses();
});
afterEach(() => stop());

describe('after a press the focus never falls to the page', () => {
  test('a control disabled by its own press gives the focus to the next control', async () => {
    const byId = draw(
      '<div role="button" tabindex="0" id="back">Voltar ao perfil anterior</div><div role="button" tabindex="0" id="next">Ver perfil</div>',
    );
    await pressWithEnter(byId('back'), () => {
      byId('back').setAttribute('aria-disabled', 'true');
      byId('back').blur();
    });
    expect(document.activeElement).toBe(byId('next'));
  });

  test('a control removed by its press gives the focus to the message the press brought', async () => {
    const byId = draw(
      '<div id="card"><div role="button" tabindex="0" id="accept">Aceitar conversa</div></div><div role="button" tabindex="0">Atualizar</div>',
    );
    await pressWithEnter(byId('accept'), () => {
      byId('card').innerHTML = '<p role="status">Conversa liberada!</p>';
    });
    expect(document.activeElement?.textContent).toBe('Conversa liberada!');
    expect(document.activeElement?.getAttribute('tabindex')).toBe('-1');
  });

  test('a busy control gets its focus back once it is done', async () => {
    const byId = draw('<div role="button" tabindex="0" id="refresh">Atualizar</div>');
    const refresh = byId('refresh');
    await pressWithEnter(refresh, () => {
      refresh.setAttribute('aria-busy', 'true');
      refresh.setAttribute('aria-disabled', 'true');
      refresh.blur();
    });
    expect(document.activeElement).toBe(document.body);
    refresh.setAttribute('aria-busy', 'false');
    refresh.removeAttribute('aria-disabled');
    await frames();
    expect(document.activeElement).toBe(refresh);
  });

  test('a hidden file input opened by the press is not taken for it: the focus waits for the button', async () => {
    const byId = draw(
      '<div role="radio" tabindex="0" id="yes">Sim</div><div role="button" tabindex="0" id="gallery">Escolher foto</div>',
    );
    const gallery = byId('gallery');
    const chooser = document.createElement('input');
    chooser.type = 'file';
    chooser.checkVisibility = () => false;
    await pressWithEnter(gallery, () => {
      gallery.setAttribute('aria-busy', 'true');
      gallery.setAttribute('aria-disabled', 'true');
      gallery.blur();
      document.body.appendChild(chooser);
      chooser.click();
    });
    // The photo is chosen: the input goes, the upload runs on, then the button is free again.
    chooser.remove();
    await frames();
    expect(document.activeElement).toBe(document.body);
    gallery.setAttribute('aria-busy', 'false');
    gallery.removeAttribute('aria-disabled');
    await frames();
    expect(document.activeElement).toBe(gallery);
  });

  test('focus the person moved elsewhere, or lost without a press, is left alone', async () => {
    const byId = draw(
      '<div role="button" tabindex="0" id="a">Um</div><div role="button" tabindex="0" id="b">Dois</div>',
    );
    byId('a').focus();
    byId('a').blur();
    await frames();
    expect(document.activeElement).toBe(document.body);
  });
});
