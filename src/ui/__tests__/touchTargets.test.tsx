import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

import { pressables, tooSmall } from '@test/touchTarget';

import { Button } from '../Button';
import { Choice } from '../Choice';
import { EmptyState } from '../EmptyState';
import { SearchSelect } from '../SearchSelect';
import { StudioLink } from '@/shell/StudioLink';

const nothing = () => undefined;

// Each piece of the kit that is pressed, with the shortest label it may be given.
const pieces: [string, ReactElement][] = [
  ['Button', <Button key="b" title="OK" onPress={nothing} />],
  ['secondary Button', <Button key="s" secondary title="OK" onPress={nothing} />],
  [
    'Choice',
    <Choice
      key="c"
      label="Porte"
      value="p"
      options={[
        ['p', 'P'],
        ['m', 'M'],
      ]}
      onChange={nothing}
    />,
  ],
  [
    'SearchSelect',
    <SearchSelect key="ss" label="Estado" value="" options={[['', 'UF']]} onChange={nothing} />,
  ],
  ['EmptyState', <EmptyState key="e" title="Nada" description="Ainda não." onExplore={nothing} />],
  ['StudioLink', <StudioLink key="l" />],
];

describe('touch targets of the kit', () => {
  test('the Android preset draws these', () => {
    expect(Platform.OS).toBe('android');
  });

  test.each(pieces)('%s: every pressable is at least 48 x 48 dp', (_name, piece) => {
    render(piece);
    expect(pressables(screen.UNSAFE_root).length).toBeGreaterThan(0);
    expect(tooSmall(screen.UNSAFE_root)).toEqual([]);
  });
});
