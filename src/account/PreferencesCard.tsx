import { useRouter } from '@/ui/navigation';

import { api } from '@/core/api';
import { changeKeys } from '@/core/changeKeys';
import { endpoints } from '@/core/endpoints';
import type { UserRecord } from '@contract/records';
import { reloadOnFailure } from '@/core/reloadOnFailure';
import { useSession } from '@/core/session';
import { useKeptForm } from '@/core/useKeptForm';
import { href } from '@/shell/href';
import { Button, Card, Field, LabelledSwitch, SectionTitle } from '@/ui';

/**
 * The name and the two e-mail preferences. Each follows the signed-in user until it is touched;
 * from then on it keeps what was entered, also after saving.
 */
export function PreferencesCard({ user }: { user: UserRecord }) {
  const { refresh } = useSession();
  const router = useRouter();
  // What was touched, kept for the same person through a session that ended.
  const edits = useKeptForm<{ name?: string; notices?: boolean; news?: boolean }>(
    'preferences',
    {},
  );
  const { name: nameEdit, notices: noticesEdit, news: newsEdit } = edits.value;
  const setNameEdit = (text: string) => edits.set({ name: text });
  const setNoticesEdit = (on: boolean) => edits.set({ notices: on });
  const setNewsEdit = (on: boolean) => edits.set({ news: on });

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
      <LabelledSwitch
        text="Receber avisos por e-mail"
        label="Avisos por e-mail"
        value={emailNotices}
        onChange={setNoticesEdit}
      />
      <LabelledSwitch
        text="Receber novidades opcionais"
        label="Novidades opcionais"
        value={news}
        onChange={setNewsEdit}
      />
      <Button title="Salvar preferências" change={changeKeys.preferences} onPress={save} />
      <Button secondary title="Meus avisos" onPress={() => router.push(href.notifications())} />
    </Card>
  );
}
