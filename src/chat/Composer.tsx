import { useSyncExternalStore, type RefObject } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { LIMITS } from '@/core/limits';
import { Button, colors, s, SaleHint } from '@/ui';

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
  if (blocked) return <Text style={styles.closed}>{BLOCKED_TEXT}</Text>;
  // Nothing loaded yet: no composer until the conversation says whether it is open.
  if (status === '') return null;
  if (status !== 'accepted') return <Text style={styles.closed}>{CLOSED_TEXT}</Text>;
  return (
    <View style={styles.area}>
      <View style={styles.row}>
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
          style={[s.input, styles.input]}
        />
        <View style={styles.send}>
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
        <Text accessibilityRole="alert" style={styles.failed}>
          {SEND_FAILED_TEXT}
        </Text>
      ) : null}
      <SaleHint text={input} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  input: { flex: 1, minHeight: 48, maxHeight: 120 },
  send: { minWidth: 104 },
  closed: {
    fontSize: 15,
    lineHeight: 21,
    color: colors.muted,
    textAlign: 'center',
    paddingVertical: 8,
  },
  failed: { fontSize: 14, lineHeight: 20, color: colors.ink },
});
