import { alerts } from '../alerts.web';

type Dialogs = { alert?: (text: string) => void; confirm?: (text: string) => boolean };
const browser = globalThis as Dialogs;
const saved: Dialogs = { alert: browser.alert, confirm: browser.confirm };

// What the browser showed, and how the person answers the next question.
let seen: string[] = [];
let answer = true;

beforeEach(() => {
  seen = [];
  answer = true;
  browser.alert = (text) => void seen.push(text);
  browser.confirm = (text) => (seen.push(text), answer);
});

afterAll(() => {
  browser.alert = saved.alert;
  browser.confirm = saved.confirm;
});

describe('alerts in the web preview', () => {
  test('a notice shows its title and message and then runs its only button', () => {
    const pressed: string[] = [];
    alerts.show('Kovira', 'Sem conexão.', [{ text: 'OK', onPress: () => pressed.push('OK') }]);
    expect(seen).toEqual(['Kovira\n\nSem conexão.']);
    expect(pressed).toEqual(['OK']);
  });

  test('a notice without buttons or message shows the title alone', () => {
    alerts.show('Link enviado');
    expect(seen).toEqual(['Link enviado']);
  });

  test.each([
    ['accepting', true, 'Remover'],
    ['refusing', false, 'Voltar'],
  ])('a question: %s runs that button', (_case, accepts, expected) => {
    answer = accepts;
    const pressed: string[] = [];
    alerts.show('Remover foto?', 'A foto sai do anúncio.', [
      { text: 'Voltar', style: 'cancel', onPress: () => pressed.push('Voltar') },
      { text: 'Remover', style: 'destructive', onPress: () => pressed.push('Remover') },
    ]);
    expect(seen).toEqual(['Remover foto?\n\nA foto sai do anúncio.']);
    expect(pressed).toEqual([expected]);
  });

  test('without browser dialogs a question counts as dismissed', () => {
    browser.alert = undefined;
    browser.confirm = undefined;
    let dismissed = false;
    alerts.show('Sair?', 'Você sai desta conta.', [{ text: 'OK' }], () => (dismissed = true));
    expect(dismissed).toBe(true);
  });
});
