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
  full: { width: 250, height: 68, alignSelf: 'center' },
});
