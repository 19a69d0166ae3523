import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Switch } from 'react-native';

import { colors } from '../colors';
import { LabelledSwitch } from '../LabelledSwitch';
import { s } from '../styles';

/** WCAG's relative luminance of a "#RRGGBB" colour. */
function luminance(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((at) => {
    const channel = parseInt(hex.slice(at, at + 2), 16) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

// Where fields and switches are drawn: inside cards and inputs (white), on the page (cream),
// on a highlighted row (lilac).
const BACKGROUNDS = [colors.white, colors.cream, colors.lilac];

describe('controls stand out from what is around them, at 3:1 at least', () => {
  test.each(BACKGROUNDS)('a field border on %s', (background) => {
    const border = StyleSheet.flatten(s.input).borderColor as string;
    expect(contrast(border, background)).toBeGreaterThanOrEqual(3);
  });

  test.each(BACKGROUNDS)("a switch's off track on %s", (background) => {
    render(
      <LabelledSwitch text="Avisos" label="Avisos" value={false} onChange={() => undefined} />,
    );
    const track = screen.UNSAFE_getByType(Switch).props.trackColor.false as string;
    expect(contrast(track, background)).toBeGreaterThanOrEqual(3);
  });
});
