import { StyleSheet, View, type ViewStyle, type StyleProp } from 'react-native';

import type { PhotoProps } from './Photo';

/**
 * In the browser a plain image element: the web library's own image is a labelled box with a
 * hidden image of the same name inside, and a screen reader would read both.
 */
export function Photo({ uri, description, style }: PhotoProps) {
  return (
    <View style={[styles.box, style as StyleProp<ViewStyle>]}>
      {uri === undefined ? (
        <View role="img" aria-label={description} style={styles.fill} />
      ) : (
        <img src={uri} alt={description} draggable={false} style={fill} />
      )}
    </View>
  );
}

const fill = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { flex: 1 },
});
