import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { colors } from '../colors';
import { Field } from '../Field';

describe('Field', () => {
  test('shows its label and gives the input the label, sentence capitalisation and muted placeholder', () => {
    render(<Field label="Nome do animal" value="" onChangeText={() => undefined} />);
    expect(screen.getByText('Nome do animal')).toBeVisible();
    const input = screen.getByLabelText('Nome do animal');
    expect(input).toHaveProp('autoCapitalize', 'sentences');
    expect(input).toHaveProp('placeholderTextColor', colors.muted);
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ minHeight: 50 });
  });

  test('options passed as undefined keep the defaults', () => {
    render(
      <Field
        label="Cidade"
        accessibilityLabel={undefined}
        autoCapitalize={undefined}
        placeholderTextColor={undefined}
      />,
    );
    const input = screen.getByLabelText('Cidade');
    expect(input).toHaveProp('autoCapitalize', 'sentences');
    expect(input).toHaveProp('placeholderTextColor', colors.muted);
  });

  test('options given by the caller win over the defaults, its style last', () => {
    render(
      <Field
        label="E-mail"
        accessibilityLabel="Seu e-mail"
        autoCapitalize="none"
        keyboardType="email-address"
        style={{ minHeight: 60, color: 'red' }}
      />,
    );
    const input = screen.getByLabelText('Seu e-mail');
    expect(input).toHaveProp('autoCapitalize', 'none');
    expect(input).toHaveProp('keyboardType', 'email-address');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ minHeight: 60, color: 'red' });
  });

  test('a multiline input is at least 100 high and starts at the top', () => {
    render(<Field label="Descrição" multiline />);
    const input = screen.getByLabelText('Descrição');
    expect(input).toHaveProp('textAlignVertical', 'top');
    expect(StyleSheet.flatten(input.props.style)).toMatchObject({ minHeight: 100 });
  });
});
