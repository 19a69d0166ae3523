import { useContext, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Button } from './Button';
import { colors } from './colors';
import { Copy } from './Copy';
import { Heading } from './Heading';
import { matchOptions, type Option } from './matchOptions';
import { sheetAccessibility } from './sheetAccessibility';
import { s } from './styles';
import { useReducedMotion } from './useReducedMotion';
import { fontSizes, radii, space } from './tokens';

export type SearchSelectProps = {
  label: string;
  value: string;
  options: readonly Option[];
  onChange: (value: string) => void;
  disabled?: boolean;
};

/** A single-choice picker that opens a full-screen, searchable list. */
export function SearchSelect({
  label,
  value,
  options,
  onChange,
  disabled = false,
}: SearchSelectProps) {
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  const insets = useContext(SafeAreaInsetsContext);
  const reducedMotion = useReducedMotion();

  const current = options.find(([option]) => option === value);
  const title = current?.[1] || value || 'Selecione';
  const matches = matchOptions(options, query);

  const show = () => {
    setQuery('');
    setOpen(true);
  };
  const close = () => setOpen(false);
  const choose = (option: string) => {
    onChange(option);
    setOpen(false);
  };

  return (
    <View style={styles.field}>
      {/* The button's name starts with the label: a screen reader hears it there, once. */}
      <Text style={s.label} aria-hidden>
        {label}
      </Text>
      <Button
        secondary
        title={title}
        accessibilityLabel={`${label}: ${title}`}
        onPress={show}
        disabled={disabled}
      />
      <Modal
        visible={open}
        // Reduced motion: the sheet appears in place instead of sliding in.
        animationType={reducedMotion ? 'none' : 'slide'}
        onRequestClose={close}
        {...sheetAccessibility(label)}
      >
        <View
          style={[
            styles.sheet,
            {
              paddingTop: space[4] + (insets?.top ?? 0),
              paddingBottom: space[4] + (insets?.bottom ?? 0),
            },
          ]}
        >
          <View style={styles.column}>
            <Heading>{label}</Heading>
            <TextInput
              value={query}
              onChangeText={setQuery}
              placeholder="Digite para buscar"
              placeholderTextColor={colors.muted}
              accessibilityLabel={`Buscar ${label.toLowerCase()}`}
              autoCorrect={false}
              autoCapitalize="none"
              style={s.input}
            />
            <FlatList
              data={matches}
              keyExtractor={([option], index) => `${index}:${option}`}
              keyboardShouldPersistTaps="handled"
              style={styles.list}
              ListEmptyComponent={<Copy>Nenhum resultado.</Copy>}
              renderItem={({ item: [option, optionLabel] }) => {
                const checked = option === value;
                return (
                  <Pressable
                    accessibilityRole="radio"
                    accessibilityLabel={optionLabel}
                    accessibilityState={{ checked }}
                    aria-checked={checked}
                    onPress={() => choose(option)}
                    style={[styles.row, checked && styles.checkedRow]}
                  >
                    <Text style={[styles.rowText, checked && styles.checkedText]}>
                      {checked ? `${optionLabel} ✓` : optionLabel}
                    </Text>
                  </Pressable>
                );
              }}
            />
            <Button secondary title="Fechar" onPress={close} />
          </View>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: space[2] },
  sheet: { flex: 1, backgroundColor: colors.cream, paddingHorizontal: space[5] },
  column: { flex: 1, width: '100%', maxWidth: 720, alignSelf: 'center', gap: space[3] },
  list: { flex: 1 },
  row: {
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: space[3.5],
    paddingVertical: space[2.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  checkedRow: { backgroundColor: colors.lilac, borderRadius: radii.sm },
  rowText: { fontSize: fontSizes.base, color: colors.ink },
  checkedText: { color: colors.purple, fontWeight: '700' },
});
