import { StyleSheet } from 'react-native';

import { colors } from './colors';
import { fontSizes, lineHeights, MIN_TARGET, radii, space } from './tokens';

/** Shared text and input styles; screens reuse them for their own texts. */
export const s = StyleSheet.create({
  heading: { fontSize: fontSizes.heading, fontWeight: '800', color: colors.ink },
  sectionTitle: { fontSize: fontSizes.lg, fontWeight: '700', color: colors.ink },
  copy: { fontSize: fontSizes.base, lineHeight: lineHeights.baseLoose, color: colors.muted },
  label: { fontSize: fontSizes.base, fontWeight: '600', color: colors.ink },
  input: {
    minHeight: 50,
    fontSize: fontSizes.base,
    color: colors.ink,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.edge,
    borderRadius: radii.md,
    paddingHorizontal: space[3.5],
    paddingVertical: space[3],
  },
  button: {
    minHeight: 52,
    minWidth: MIN_TARGET,
    borderRadius: radii.lg,
    // Narrow, so that three short titles in a row ("✕ Depois") keep to one line on a phone.
    paddingHorizontal: space[2],
    // The least height gives the room at the base text size; large text or a title on two
    // lines adds only what it needs.
    paddingVertical: space[2],
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    minHeight: MIN_TARGET,
    minWidth: MIN_TARGET,
    borderRadius: radii.xxl,
    paddingHorizontal: space[4],
    paddingVertical: space[2.5],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
