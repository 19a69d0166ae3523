import { StyleSheet, Switch, Text, View } from 'react-native';

import { colors, s } from '@/ui';

export type TermsSwitchProps = { value: boolean; onChange(value: boolean): void };

const TERMS =
  'Tenho 18 anos ou mais e aceito os termos, a política de privacidade e a adoção gratuita.';

/** The onboarding's consent: its text beside an on/off switch. */
export function TermsSwitch({ value, onChange }: TermsSwitchProps) {
  return (
    <View style={styles.row}>
      <Text style={[s.copy, styles.text]}>{TERMS}</Text>
      <Switch
        accessibilityLabel="Aceitar termos e políticas"
        value={value}
        onValueChange={onChange}
        trackColor={{ false: colors.line, true: colors.purple }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, color: colors.ink },
});
