import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal } from 'react-native';

import { matchOptions, type Option } from '../matchOptions';
import { SearchSelect } from '../SearchSelect';

const cities: Option[] = [
  ['sp', 'São Paulo'],
  ['rj', 'Rio de Janeiro'],
  ['sl', 'são luís'],
  ['bh', 'Belo Horizonte'],
  ['ita', 'Itajaí'],
];

describe('matchOptions', () => {
  test.each([
    ['"sao" finds a label with accents', 'sao', ['São Paulo', 'são luís']],
    ['"SÃO" finds a label in lower case', 'SÃO', ['São Paulo', 'são luís']],
    ['a match anywhere in the label', 'janeiro', ['Rio de Janeiro']],
    ['accents typed where the label has none', 'bélo', ['Belo Horizonte']],
    ['option values are not searched', 'bh', []],
    ['nothing matches', 'Curitiba', []],
    ['the empty search lists all, in order', '', cities.map(([, label]) => label)],
    [
      'matches keep the given order',
      'o',
      ['São Paulo', 'Rio de Janeiro', 'são luís', 'Belo Horizonte'],
    ],
  ])('%s', (_case, query, labels) => {
    expect(matchOptions(cities, query).map(([, label]) => label)).toEqual(labels);
  });

  test('a decomposed label matches a composed search', () => {
    expect(matchOptions([['x', 'Sa\u0303o Paulo']], 'são')).toHaveLength(1);
  });
});

function Picker({ initial, options = cities }: { initial: string; options?: Option[] }) {
  const [value, setValue] = useState(initial);
  return <SearchSelect label="Cidade" value={value} options={options} onChange={setValue} />;
}

const picker = (title: string) => screen.getByRole('button', { name: `Cidade: ${title}` });
const openPicker = (title: string) => fireEvent.press(picker(title));
const search = () => screen.getByLabelText('Buscar cidade');

describe('SearchSelect', () => {
  test.each([
    ['the label of the matching option', 'rj', cities, 'Rio de Janeiro'],
    ['the raw value when no option matches', 'Niterói', cities, 'Niterói'],
    ['"Selecione" for an empty value without an option', '', cities, 'Selecione'],
    [
      'the label of an option whose value is empty',
      '',
      [['', 'Todo o Brasil'], ...cities] as Option[],
      'Todo o Brasil',
    ],
    ['the raw value when the matching label is empty', 'sp', [['sp', '']] as Option[], 'sp'],
  ])('closed, it shows %s', (_case, value, options, title) => {
    render(<Picker initial={value} options={options} />);
    // The label is drawn above the button and heard once, as the start of the button's name.
    expect(screen.getByText('Cidade', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('Cidade')).toBeNull();
    expect(picker(title)).toBeEnabled();
    expect(within(picker(title)).getByText(title)).toBeVisible();
  });

  test('a disabled picker does not open', () => {
    render(
      <SearchSelect
        label="Cidade"
        value="sp"
        options={cities}
        onChange={() => undefined}
        disabled
      />,
    );
    const button = picker('São Paulo');
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(screen.queryByLabelText('Buscar cidade')).toBeNull();
  });

  test('opens a sheet with the label as header, the rows as radios and the current one checked', () => {
    render(<Picker initial="rj" />);
    openPicker('Rio de Janeiro');

    expect(screen.getByRole('header', { name: 'Cidade' })).toBeVisible();
    expect(search()).toHaveProp('placeholder', 'Digite para buscar');
    expect(search()).toHaveProp('autoCorrect', false);
    const rows = screen.getAllByRole('radio');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(
      cities.map(([, label]) => label),
    );
    expect(screen.getByRole('radio', { name: 'Rio de Janeiro' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'São Paulo' })).not.toBeChecked();
    expect(
      within(screen.getByRole('radio', { name: 'Rio de Janeiro' })).getByText('Rio de Janeiro ✓'),
    ).toBeVisible();
  });

  test('filters while typing and says so when nothing matches', () => {
    render(<Picker initial="" />);
    openPicker('Selecione');

    fireEvent.changeText(search(), 'sao');
    expect(screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel)).toEqual([
      'São Paulo',
      'são luís',
    ]);
    expect(screen.queryByText('Nenhum resultado.')).toBeNull();

    fireEvent.changeText(search(), 'Curitiba');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Nenhum resultado.')).toBeVisible();
  });

  test('pressing a row chooses it and closes the sheet', () => {
    render(<Picker initial="" />);
    openPicker('Selecione');
    fireEvent.changeText(search(), 'belo');
    fireEvent.press(screen.getByRole('radio', { name: 'Belo Horizonte' }));

    expect(screen.queryByLabelText('Buscar cidade')).toBeNull();
    expect(picker('Belo Horizonte')).toBeVisible();
  });

  test('pressing the checked row reports it again', () => {
    const chosen: string[] = [];
    render(
      <SearchSelect label="Cidade" value="sp" options={cities} onChange={(v) => chosen.push(v)} />,
    );
    openPicker('São Paulo');
    fireEvent.press(screen.getByRole('radio', { name: 'São Paulo' }));
    expect(chosen).toEqual(['sp']);
  });

  test.each([
    ['"Fechar"', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['the back gesture', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('%s closes without a choice, and reopening starts with an empty search', (_case, close) => {
    render(<Picker initial="sp" />);
    openPicker('São Paulo');
    fireEvent.changeText(search(), 'Curitiba');
    close();

    expect(screen.queryByLabelText('Buscar cidade')).toBeNull();
    expect(picker('São Paulo')).toBeVisible();

    openPicker('São Paulo');
    expect(search()).toHaveProp('value', '');
    expect(screen.getAllByRole('radio')).toHaveLength(cities.length);
  });
});
