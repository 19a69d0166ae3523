import { Image, StyleSheet, View } from 'react-native';

const logo = require('../../assets/logo.png') as number;

/**
 * In the browser the name sits on a box around the picture: the web library's own labelled
 * image has a hidden image of the same name inside, and a screen reader would read both.
 */
export function BrandLogo({ compact = false }: { compact?: boolean }) {
  return (
    <View role="img" aria-label="Kovira" style={compact ? styles.compact : styles.full}>
      <Image source={logo} resizeMode="contain" style={styles.fill} />
    </View>
  );
}

const styles = StyleSheet.create({
  compact: { width: 130, height: 36, alignSelf: 'center' },
  // Narrower than 250 (a zoomed page, a small window), the whole logo shrinks to fit.
  full: { width: 250, maxWidth: '100%', aspectRatio: 250 / 68, alignSelf: 'center' },
  fill: { width: '100%', height: '100%' },
});
