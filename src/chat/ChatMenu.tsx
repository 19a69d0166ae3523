import { useRouter } from '@/ui/navigation';
import { StyleSheet, View } from 'react-native';

import { changeKeys } from '@/core/changeKeys';
import { href } from '@/shell/href';
import { Button, confirmAction, space } from '@/ui';

type ChatMenuProps = {
  conversationId: string;
  interest: string | undefined;
  otherId: string;
  /** Blocked already: blocking is offered no more. */
  blocked: boolean;
  refresh(): Promise<void>;
  block(): Promise<void>;
};

/** The options of a conversation; it stays open after each of them. */
export function ChatMenu({
  conversationId,
  interest,
  otherId,
  blocked,
  refresh,
  block,
}: ChatMenuProps) {
  const router = useRouter();
  const confirmBlock = async () => {
    const sure = await confirmAction(
      'Bloquear esta pessoa?',
      'Vocês não poderão mais trocar mensagens nesta conversa. O histórico continua disponível.',
      'Bloquear',
    );
    if (sure) await block();
  };
  return (
    <View style={styles.menu}>
      <Button secondary title="Atualizar conversa" onPress={refresh} />
      {interest ? (
        <Button secondary title="Encontros" onPress={() => router.push(href.meetups(interest))} />
      ) : null}
      <Button
        secondary
        title="Denunciar conversa"
        onPress={() => router.push(href.report('conversation', conversationId))}
      />
      {otherId !== '' && !blocked ? (
        <Button
          secondary
          title="Bloquear esta pessoa"
          // A block on its way from a conversation left meanwhile keeps this one busy.
          change={changeKeys.block(otherId)}
          onPress={confirmBlock}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { gap: space[2] },
});
