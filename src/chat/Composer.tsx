import { useState, useSyncExternalStore, type RefObject } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { LIMITS } from '@contract/limits';
import { Button, colors, fontSizes, lineHeights, s, SaleHint, space } from '@/ui';

import { INPUT_MAX_HEIGHT, INPUT_MIN_HEIGHT, SEND_MIN_WIDTH, stacksButton } from './composerLayout';
import type { ComposerText } from './composerText';

export const CLOSED_TEXT =
  'Esta solicitação foi encerrada. O histórico continua disponível, mas não é possível enviar novas mensagens.';
export const BLOCKED_TEXT = 'Esta interação foi bloqueada.';
export const SEND_FAILED_TEXT =
  'Não foi possível confirmar o envio. Sua mensagem foi mantida; toque em tentar novamente.';

type ComposerProps = {
  status: string;
  blocked: boolean;
  text: ComposerText;
  sending: boolean;
  sendFailed: boolean;
  send(): void;
  textInput: RefObject<TextInput | null>;
};

/** Where a message is written, or why none can be: blocked, or the request concluded. */
export function Composer({
  status,
  blocked,
  text,
  sending,
  sendFailed,
  send,
  textInput,
}: ComposerProps) {
  const input = useSyncExternalStore(text.subscribe, text.get);
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState(0);
  const measure = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const stacked = stacksButton(width, fontScale);
  if (blocked) return <Text style={styles.closed}>{BLOCKED_TEXT}</Text>;
  // Nothing loaded yet: no composer until the conversation says whether it is open.
  if (status === '') return null;
  if (status !== 'accepted') return <Text style={styles.closed}>{CLOSED_TEXT}</Text>;
  return (
    <View style={styles.area} onLayout={measure}>
      <View style={stacked ? styles.stacked : styles.row}>
        <TextInput
          ref={textInput}
          accessibilityLabel="Sua mensagem"
          placeholder="Escreva uma mensagem…"
          placeholderTextColor={colors.muted}
          value={input}
          onChangeText={text.set}
          multiline
          submitBehavior="newline"
          maxLength={LIMITS.message.max}
          textAlignVertical="top"
          style={[s.input, styles.input, !stacked && styles.inputBeside]}
        />
        <View style={stacked ? styles.sendUnder : styles.send}>
          <Button
            title={sending ? 'Enviando…' : sendFailed ? 'Reenviar' : 'Enviar'}
            disabled={sending || input.trim() === ''}
            // The composer keeps its own busy state: "Enviando…" instead of a spinner.
            onPress={() => {
              send();
            }}
          />
        </View>
      </View>
      {sendFailed ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.failed}>
          {SEND_FAILED_TEXT}
        </Text>
      ) : null}
      <SaleHint text={input} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: space[1.5] },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: space[2] },
  stacked: { gap: space[2] },
  input: { minHeight: INPUT_MIN_HEIGHT, maxHeight: INPUT_MAX_HEIGHT },
  inputBeside: { flex: 1 },
  send: { minWidth: SEND_MIN_WIDTH },
  sendUnder: { alignSelf: 'flex-end', minWidth: SEND_MIN_WIDTH },
  closed: {
    fontSize: fontSizes.md,
    lineHeight: lineHeights.base,
    color: colors.muted,
    textAlign: 'center',
    paddingVertical: space[2],
  },
  failed: { fontSize: fontSizes.sm, lineHeight: lineHeights.smLoose, color: colors.ink },
});
