import { useRouter } from '@/ui/navigation';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { endpoints } from '@/core/endpoints';
import { LIMITS } from '@contract/limits';
import type { OrganizationKind } from '@contract/values';
import { href } from '@/shell/href';
import {
  Button,
  Card,
  Choice,
  Copy,
  Field,
  Heading,
  LoadStatus,
  Screen,
  SectionTitle,
  useSubmit,
} from '@/ui';

import { useOrganizations } from './queries';

const KINDS: readonly (readonly [OrganizationKind, string])[] = [
  ['informal', 'Grupo informal'],
  ['ngo', 'Organização'],
];

/** The user's organizations and groups, and the registration of a new one. */
export function Organizations() {
  const router = useRouter();
  const organizations = useOrganizations();
  const [name, setName] = useState('');
  const [kind, setKind] = useState<OrganizationKind>('informal');
  const [city, setCity] = useState('');
  const [description, setDescription] = useState('');
  const complete = [name, city, description].every((text) => text.trim() !== '');

  const registration = useSubmit(
    (clientId) =>
      endpoints.createOrganization({
        name: name.trim(),
        city: city.trim(),
        description: description.trim(),
        kind,
        client_id: clientId,
      }),
    async ({ id }) => {
      setName('');
      setCity('');
      setDescription('');
      await organizations.refresh();
      router.push(href.organization(String(id)));
    },
    organizations.refresh,
  );

  return (
    <Screen avoidKeyboard>
      <Heading>Organizações e grupos</Heading>
      <Copy>
        Cadastre o grupo que você representa. Depois, escolha o responsável ao criar um novo
        anúncio.
      </Copy>
      <LoadStatus loader={organizations} />
      {(organizations.data?.data ?? []).map((organization) => (
        <Card key={String(organization.id)}>
          <SectionTitle>{organization.name}</SectionTitle>
          <Copy>{organization.city}</Copy>
          <Button
            secondary
            title="Ver perfil público"
            accessibilityLabel={`Ver perfil público: ${organization.name}`}
            onPress={() => router.push(href.organization(String(organization.id)))}
          />
        </Card>
      ))}
      <SectionTitle>Cadastrar organização</SectionTitle>
      <View style={styles.form}>
        <Field
          label="Nome da organização ou grupo"
          value={name}
          onChangeText={setName}
          maxLength={LIMITS.organizationName.max}
        />
        <Choice label="Tipo" value={kind} options={KINDS} onChange={setKind} />
        <Field
          label="Cidade de atuação"
          value={city}
          onChangeText={setCity}
          maxLength={LIMITS.organizationCity.max}
        />
        <Field
          label="Sobre a organização"
          value={description}
          onChangeText={setDescription}
          maxLength={LIMITS.organizationDescription.max}
          multiline
        />
        <Button title="Cadastrar organização" disabled={!complete} onPress={registration.submit} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
});
