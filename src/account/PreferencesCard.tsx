import { useRouter } from '@/ui/navigation';
import { useState } from 'react';
import { StyleSheet, Switch, Text, View } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import type { UserRecord } from '@contract/records';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { useSession } from '@/core/session';
import { href } from '@/shell/href';
import { Button, Card, colors, Field, s, SectionTitle, space } from '@/ui';

/**
 * The name and the two e-mail preferences. Each follows the signed-in user until it is touched;
 * from then on it keeps what was entered, also after saving.
 */
export function PreferencesCard({ user }: { user: UserRecord }) {
  const { refresh } = useSession();
  const router = useRouter();
  const [nameEdit, setNameEdit] = useState<string>();
  const [noticesEdit, setNoticesEdit] = useState<boolean>();
  const [newsEdit, setNewsEdit] = useState<boolean>();

  const name = nameEdit ?? user.name ?? '';
  const emailNotices = noticesEdit ?? user.preferences?.email_notifications === true;
  const news = newsEdit ?? user.preferences?.news === true;

  const save = async () => {
    const call = endpoints.updatePreferences({ name, email_notifications: emailNotices, news });
    await reloadOnFailure(refresh, () => api.call(call));
    await refresh();
  };

  return (
    <Card>
      <SectionTitle>Conta e preferências</SectionTitle>
      <Field label="Seu nome" value={name} onChangeText={setNameEdit} autoCapitalize="words" />
      <Preference
        text="Receber avisos por e-mail"
        label="Avisos por e-mail"
        value={emailNotices}
        onChange={setNoticesEdit}
      />
      <Preference
        text="Receber novidades opcionais"
        label="Novidades opcionais"
        value={news}
        onChange={setNewsEdit}
      />
      <Button title="Salvar preferências" onPress={save} />
      <Button secondary title="Meus avisos" onPress={() => router.push(href.notifications())} />
    </Card>
  );
}

type PreferenceProps = {
  text: string;
  label: string;
  value: boolean;
  onChange(value: boolean): void;
};

function Preference({ text, label, value, onChange }: PreferenceProps) {
  return (
    <View style={styles.preference}>
      <Text style={[s.label, styles.text]}>{text}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onChange}
        trackColor={{ true: colors.purple, false: colors.edge }}
        thumbColor={colors.white}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  preference: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space[3],
    minHeight: 48,
  },
  text: { flex: 1 },
});
