import { Image, StyleSheet } from 'react-native';

const logo = require('../../assets/logo.png') as number;

/** The brand picture: compact in the "Encontrar" header, full on the sign-in screen. */
export function BrandLogo({ compact = false }: { compact?: boolean }) {
  return (
    <Image
      source={logo}
      resizeMode="contain"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Kovira"
      style={compact ? styles.compact : styles.full}
    />
  );
}

const styles = StyleSheet.create({
  compact: { width: 130, height: 36, alignSelf: 'center' },
  // Narrower than 250 (a zoomed page, a small window), the whole logo shrinks to fit.
  full: {
    width: 250,
    maxWidth: '100%',
    height: undefined,
    aspectRatio: 250 / 68,
    alignSelf: 'center',
  },
});
