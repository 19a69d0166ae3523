/*
 * Renders buttons whose titles carry decorative symbols and compares the accessible name with the
 * drawn text: a symbol at either end leaves the name but stays on screen.
 */
import { render, screen } from '@testing-library/react-native';

import { Button } from '../Button';

describe('a button is named by its words, not by the symbols drawn beside them', () => {
  test.each([
    ['✕ Depois', 'Depois'],
    ['♡ Salvar', 'Salvar'],
    ['↶ Voltar ao perfil anterior', 'Voltar ao perfil anterior'],
    ['Editor manual Kovira ↗', 'Editor manual Kovira'],
    ['♡ Ver meus favoritos', 'Ver meus favoritos'],
    ['Novas mensagens ↓', 'Novas mensagens'],
    ['Enviar anúncio para revisão', 'Enviar anúncio para revisão'],
  ])('"%s" is read "%s" and still drawn with its symbol', (title, name) => {
    render(<Button title={title} onPress={() => undefined} />);
    expect(screen.getByRole('button', { name })).toHaveTextContent(title);
  });

  test('a name given to the button is kept as given', () => {
    // The heart is dropped when a name is derived from the title, but survives here because an
    // explicit accessibilityLabel is not stripped.
    render(<Button title="♡" accessibilityLabel="Meus favoritos ♡" onPress={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Meus favoritos ♡' })).toBeOnTheScreen();
  });
});
