/*
 * Checks that a switch and the sentence beside it work as one control while staying distinct to a
 * screen reader. Terms holds the value in state, so a press travels through onChange, back in as
 * value, and shows up as the switch's checked state. The same callback can feed an outside
 * recorder, which lets a test compare the reported values with what is rendered.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LabelledSwitch } from '../LabelledSwitch';

function Terms({ onChange }: { onChange?: (value: boolean) => void }) {
  const [on, setOn] = useState(false);
  return (
    <LabelledSwitch
      text="Confirmo que o local é público e adequado."
      label="Confirmar encontro seguro"
      value={on}
      onChange={(value) => {
        onChange?.(value);
        setOn(value);
      }}
    />
  );
}

describe('LabelledSwitch', () => {
  test('the switch keeps its own name; pressing the sentence turns it on and off', () => {
    const changes: boolean[] = [];
    render(<Terms onChange={(value) => changes.push(value)} />);
    const control = screen.getByRole('switch', { name: 'Confirmar encontro seguro' });
    expect(control).not.toBeChecked();
    fireEvent.press(screen.getByText('Confirmo que o local é público e adequado.'));
    expect(control).toBeChecked();
    fireEvent.press(screen.getByText('Confirmo que o local é público e adequado.'));
    expect(control).not.toBeChecked();
    // Fires the switch's own event with an explicit true, the second route into onChange, hence
    // the third entry in changes.
    fireEvent(control, 'valueChange', true);
    expect(control).toBeChecked();
    expect(changes).toEqual([true, false, true]);
  });

  test('the sentence is read as text, not as a second control, and the switch has a 48 target', () => {
    render(<Terms />);
    expect(screen.getAllByRole('switch')).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('switch-target').props.style)).toMatchObject({
      minWidth: 48,
      minHeight: 48,
    });
  });
});
