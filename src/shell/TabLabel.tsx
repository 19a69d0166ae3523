import { useState } from 'react';
import type { ColorValue, LayoutChangeEvent } from 'react-native';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { fontSizes } from '@/ui';

import { useLabelsShown } from './tabLabelsFit';

/** The phone shrinks a label down to this share of its size before it gives up on it. */
const SMALLEST = 0.8;
const shrinks = Platform.OS !== 'web';

const hidden = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/**
 * A tab's label: one line, shrunk down to 0.8 of its size so that all five tabs fit. When a
 * label would still be cut (large text, a narrow window), the labels give way to the symbols
 * alone; each tab keeps its full name for screen readers either way.
 */
export function TabLabel({ children, color }: { children: string; color: ColorValue }) {
  const [room, setRoom] = useState<number | null>(null);
  const [need, setNeed] = useState<number | null>(null);
  const width = (set: (value: number) => void) => (event: LayoutChangeEvent) =>
    set(event.nativeEvent.layout.width);
  const fits = room === null || need === null || need * (shrinks ? SMALLEST : 1) <= room + 0.5;
  // One label that would be cut takes the others with it: a bar of mixed tabs reads badly.
  const shown = useLabelsShown(children, fits);

  return (
    <View style={styles.box} onLayout={width(setRoom)}>
      {/* The label at its natural width, never seen: what it would need. */}
      <View style={styles.measure} pointerEvents="none" {...hidden}>
        <Text style={styles.label} onLayout={width(setNeed)}>
          {children}
        </Text>
      </View>
      {shown ? (
        <Text
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={SMALLEST}
          style={[styles.label, styles.shown, { color }]}
        >
          {children}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
  measure: { position: 'absolute', top: 0, left: 0, width: 1000, flexDirection: 'row', opacity: 0 },
  label: { fontSize: fontSizes.xxs, fontWeight: '600' },
  shown: { textAlign: 'center', alignSelf: 'stretch' },
});
