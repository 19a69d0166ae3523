import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TabLabel } from '../TabLabel';
import { TabLabelsFit } from '../tabLabelsFit';

const LABELS = ['Encontrar', 'Conta'];

function layOut(node: Parameters<typeof fireEvent>[0], width: number) {
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 14 } } });
}

/** Each label's tab is `room` wide and its text needs `need` at full size. */
function measure(sizes: Record<string, { room: number; need: number }>) {
  act(() => {
    for (const [label, { room, need }] of Object.entries(sizes)) {
      // The hidden measuring copy comes first; the box around both is its grandparent.
      const copy = screen.getAllByText(label, { includeHiddenElements: true })[0];
      layOut(copy, need);
      layOut(copy.parent!.parent!, room);
    }
  });
}

const shown = () => LABELS.filter((label) => screen.queryByText(label) !== null);

describe('tab labels', () => {
  beforeEach(() => {
    render(
      <TabLabelsFit>
        {LABELS.map((label) => (
          <TabLabel key={label} color="#000">
            {label}
          </TabLabel>
        ))}
      </TabLabelsFit>,
    );
  });

  test('that fit, even shrunk to 0.8 of their size, are all shown', () => {
    measure({ Encontrar: { room: 60, need: 75 }, Conta: { room: 60, need: 40 } });
    expect(shown()).toEqual(LABELS);
  });

  test('give way together when one would be cut, and come back when there is room', () => {
    measure({ Encontrar: { room: 60, need: 90 }, Conta: { room: 60, need: 40 } });
    expect(shown()).toEqual([]);
    measure({ Encontrar: { room: 120, need: 90 }, Conta: { room: 120, need: 40 } });
    expect(shown()).toEqual(LABELS);
  });
});
