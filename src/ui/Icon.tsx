import type { ColorValue } from 'react-native';
import { StyleSheet, View } from 'react-native';

import { colors } from './colors';
import { Symbols, type SymbolName } from './Symbols';

export { Symbols } from './Symbols';

/**
 * Every symbol the app draws, by what it stands for: one symbol each, from one icon font that
 * ships with the app (the system fonts of the web preview and of some phones lack "＋", "⌖" or
 * "🔔"). Each entry gives the plain form and the filled form used for a selected tab.
 */
export const ICONS = {
  discover: ['paw-outline', 'paw'],
  publish: ['add-circle-outline', 'add-circle'],
  adoptions: ['home-outline', 'home'],
  conversations: ['chatbubbles-outline', 'chatbubbles'],
  account: ['person-circle-outline', 'person-circle'],
  notifications: ['notifications-outline', 'notifications'],
  favorites: ['heart-outline', 'heart'],
  place: ['location-outline', 'location'],
  back: ['arrow-back', 'arrow-back'],
  warning: ['alert-circle-outline', 'alert-circle'],
} as const satisfies Record<string, readonly [SymbolName, SymbolName]>;

export type IconName = keyof typeof ICONS;

type Props = { name: IconName; size?: number; color?: ColorValue; filled?: boolean };

/**
 * A symbol beside or inside a labelled control. Screen readers skip it: the label says what
 * it means. Its size does not follow the system font size.
 */
export function Icon({ name, size = 20, color = colors.purple, filled = false }: Props) {
  const [plain, full] = ICONS[name];
  // The wrapper carries the hiding: the icon itself draws an empty text until its font loads.
  return (
    <View
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
      pointerEvents="none"
      style={[styles.box, { width: size, height: size }]}
    >
      <Symbols name={filled ? full : plain} size={size} color={color} allowFontScaling={false} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
