import type { RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, space } from '@/ui';
import { useShortWindow } from '@/ui/shortWindow';

import type { ChatHeader as Header } from './messages';

type ChatHeaderProps = {
  header: Header;
  menuOpen: boolean;
  toggleMenu(): void;
  menuButton: RefObject<View | null>;
};

/** The title, who the conversation is with, and the button of the options menu. */
export function ChatHeader({ header, menuOpen, toggleMenu, menuButton }: ChatHeaderProps) {
  // A window short for its text gives the title's room to the messages.
  const short = useShortWindow();
  return (
    <View style={styles.row}>
      <View style={styles.titles}>
        <Text
          accessibilityRole="header"
          style={[styles.title, short && styles.shortTitle]}
          numberOfLines={2}
        >
          {header.animal !== '' ? `Sobre ${header.animal}` : 'Conversa sobre adoção'}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {header.other !== '' ? header.other : 'Carregando conversa…'}
        </Text>
      </View>
      <Pressable
        ref={menuButton}
        accessibilityRole="button"
        accessibilityLabel="Opções da conversa"
        accessibilityState={{ expanded: menuOpen }}
        aria-expanded={menuOpen}
        onPress={toggleMenu}
        hitSlop={8}
        style={({ pressed }) => [styles.menu, pressed && styles.pressed]}
      >
        <Text style={styles.menuGlyph}>⋮</Text>
      </Pressable>
    </View>
  );
}

/** The menu button: a round touch target of 48. */
const MENU_SIZE = 48;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[2] },
  titles: { flex: 1, gap: space[0.5] },
  title: { fontSize: fontSizes.lg, fontWeight: '800', color: colors.ink },
  shortTitle: { fontSize: fontSizes.base },
  subtitle: { fontSize: fontSizes.sm, color: colors.muted },
  menu: {
    minWidth: MENU_SIZE,
    minHeight: MENU_SIZE,
    borderRadius: MENU_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.lilac,
  },
  pressed: { opacity: 0.85 },
  menuGlyph: { fontSize: fontSizes.xxl, fontWeight: '800', color: colors.purple },
});
