import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { TextInput } from 'react-native';

import { SALE_HINT, SaleHint } from '../SaleHint';

function Form() {
  const [text, setText] = useState('');
  return (
    <>
      <TextInput accessibilityLabel="Sua mensagem" value={text} onChangeText={setText} />
      <SaleHint text={text} />
    </>
  );
}

describe('SaleHint', () => {
  test('appears while the text asks for money and leaves when it no longer does', () => {
    render(<Form />);
    expect(screen.queryByText(SALE_HINT)).toBeNull();
    fireEvent.changeText(screen.getByLabelText('Sua mensagem'), 'Pode mandar um pix de 50?');
    expect(screen.getByText(SALE_HINT)).toBeVisible();
    fireEvent.changeText(screen.getByLabelText('Sua mensagem'), 'Pode mandar mais fotos?');
    expect(screen.queryByText(SALE_HINT)).toBeNull();
  });

  test('is read politely from a region that is there before the hint', () => {
    const { rerender } = render(<SaleHint text="Oi" />);
    const region = screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' });
    expect(region.props['aria-live']).toBe('polite');
    rerender(<SaleHint text="Taxa de R$ 30" />);
    expect(screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite' })).toBe(region);
    expect(screen.getByText(SALE_HINT)).toBeVisible();
    // A hint, not an alarm: nothing asks the reader to stop.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
