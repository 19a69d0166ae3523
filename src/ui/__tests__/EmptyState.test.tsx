import { fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyState } from '../EmptyState';

describe('EmptyState', () => {
  test('shows the heart, the title as a header and the description; no button without onExplore', () => {
    render(
      <EmptyState
        title="Nenhum favorito"
        description="Os animais que você salvar aparecem aqui."
      />,
    );
    expect(screen.getByText('♡', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Nenhum favorito' })).toBeVisible();
    expect(screen.getByText('Os animais que você salvar aparecem aqui.')).toBeVisible();
    expect(screen.queryByRole('button')).toBeNull();
  });

  test('with onExplore, "Encontrar um amigo" runs it', () => {
    let explored = 0;
    render(
      <EmptyState title="Nada por aqui" description="Ainda." onExplore={() => (explored += 1)} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Encontrar um amigo' }));
    expect(explored).toBe(1);
  });
});
