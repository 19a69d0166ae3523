import { StyleSheet } from 'react-native';

import { colors } from './colors';

/** Shared text and input styles; screens reuse them for their own texts. */
export const s = StyleSheet.create({
  heading: { fontSize: 28, fontWeight: '800', color: colors.ink },
  sectionTitle: { fontSize: 20, fontWeight: '700', color: colors.ink },
  copy: { fontSize: 16, lineHeight: 23, color: colors.muted },
  label: { fontSize: 16, fontWeight: '600', color: colors.ink },
  input: {
    minHeight: 50,
    fontSize: 16,
    color: colors.ink,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.line,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  button: {
    minHeight: 52,
    borderRadius: 14,
    paddingHorizontal: 18,
    paddingVertical: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chip: {
    minHeight: 44,
    borderRadius: 22,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
