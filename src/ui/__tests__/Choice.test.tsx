import {
  fireEvent,
  isHiddenFromAccessibility,
  render,
  screen,
} from '@testing-library/react-native';
import { useState } from 'react';

import { Choice } from '../Choice';

type Size = 'small' | 'medium' | 'large';

const sizes: [Size, string][] = [
  ['small', 'Pequeno'],
  ['medium', 'Médio'],
  ['large', 'Grande'],
];

const chosen: Size[] = [];

function SizeChoice() {
  const [value, setValue] = useState<Size>('medium');
  return (
    <Choice
      label="Porte"
      value={value}
      options={sizes}
      onChange={(size) => {
        chosen.push(size);
        setValue(size);
      }}
    />
  );
}

const checked = () =>
  screen
    .getAllByRole('radio')
    .map((chip) => `${chip.props.accessibilityLabel}:${chip.props.accessibilityState.checked}`);

beforeEach(() => {
  chosen.length = 0;
});

describe('Choice', () => {
  test('the chips form a labelled radio group with exactly the current one checked', () => {
    render(<SizeChoice />);
    // The group stays a container (not one focusable element) so each chip remains reachable.
    expect(screen.getByLabelText('Porte')).toHaveProp('accessibilityRole', 'radiogroup');
    // Shown, but read once: as the group's name.
    const label = screen.getByText('Porte', { includeHiddenElements: true });
    expect(label).toBeOnTheScreen();
    expect(isHiddenFromAccessibility(label)).toBe(true);
    expect(checked()).toEqual(['Pequeno:false', 'Médio:true', 'Grande:false']);
  });

  test('pressing a chip checks it and unchecks the previous one', () => {
    render(<SizeChoice />);
    fireEvent.press(screen.getByRole('radio', { name: 'Grande' }));
    expect(chosen).toEqual(['large']);
    expect(screen.getByRole('radio', { name: 'Grande' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Médio' })).not.toBeChecked();
  });

  test('pressing the checked chip reports it again and nothing becomes unchecked', () => {
    render(<SizeChoice />);
    fireEvent.press(screen.getByRole('radio', { name: 'Médio' }));
    expect(chosen).toEqual(['medium']);
    expect(screen.getByRole('radio', { name: 'Médio' })).toBeChecked();
  });
});
