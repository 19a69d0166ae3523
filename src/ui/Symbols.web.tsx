import { StyleSheet, Text, type ColorValue } from 'react-native';

import glyphMap from '../../assets/fonts/kovira-icons.json';
import { iconFont } from './iconFont';

export type SymbolName = keyof typeof glyphMap;

const FAMILY = 'kovira-icons';

// The browser's own font loading: no text waits for the font ("swap"), and a symbol drawn
// before it arrives is redrawn by the browser, not by a new render.
if (typeof document !== 'undefined' && typeof FontFace !== 'undefined') {
  const face = new FontFace(FAMILY, `url(${iconFont})`, { display: 'swap' });
  document.fonts.add(face);
  face.load().catch(() => undefined);
}

type SymbolsProps = {
  name: SymbolName;
  size: number;
  color: ColorValue;
  allowFontScaling?: boolean;
};

/** One of the app's symbols from its icon font, as a line of text. */
export function Symbols({ name, size, color, allowFontScaling }: SymbolsProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={allowFontScaling}
      style={[styles.glyph, { fontSize: size, lineHeight: size, color }]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
