import { act } from '@testing-library/react-native';

import { confirmAction } from '../confirmAction';
import { alertsFake } from '@test/fakes/alerts';

describe('confirmAction', () => {
  test('shows the question with "Voltar" as the cancel button and the given confirm text', () => {
    void confirmAction('Remover foto?', 'A foto sai do anúncio.', 'Remover');
    expect(alertsFake.last()).toMatchObject({
      title: 'Remover foto?',
      message: 'A foto sai do anúncio.',
      buttons: [{ text: 'Voltar', style: 'cancel' }, { text: 'Remover' }],
    });
  });

  test('the confirm text defaults to "Confirmar"', () => {
    void confirmAction('Sair?', 'Você sai desta conta.');
    expect(alertsFake.last()?.buttons.map((b) => b.text)).toEqual(['Voltar', 'Confirmar']);
  });

  test.each([
    ['the confirm button', () => alertsFake.press('Confirmar'), true],
    ['"Voltar"', () => alertsFake.press('Voltar'), false],
    ['a dismissal without a choice', () => alertsFake.dismiss(), false],
  ])('%s yields %s', async (_case, answer, expected) => {
    const decision = confirmAction('Cancelar encontro?', 'O outro lado será avisado.');
    answer();
    await act(async () => {
      await expect(decision).resolves.toBe(expected);
    });
  });
});
