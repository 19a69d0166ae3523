import { useRouter } from '@/ui/navigation';
import { Pressable, StyleSheet } from 'react-native';

import { colors, Icon, MIN_TARGET, space } from '@/ui';

import { href } from './href';

type Props = { canGoBack?: boolean };

/**
 * The header's back arrow. A screen opened from a link has nothing behind it, so its arrow
 * leads to the start of the app instead.
 */
export function HeaderBack({ canGoBack = false }: Props) {
  const router = useRouter();

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={canGoBack ? 'Voltar' : 'Voltar ao início'}
      onPress={() => (canGoBack ? router.back() : router.replace(href.home()))}
      hitSlop={8}
      style={styles.back}
    >
      <Icon name="back" size={24} color={colors.purple} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: space[2],
  },
});
