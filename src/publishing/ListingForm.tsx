import { memo, useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { ListedMember, OpaqueId } from '@contract/records';
import type { Option } from '@/ui';
import { Button, Choice, colors, Copy, Field, SaleHint, SearchSelect } from '@/ui';

import type { EditorContent } from './editorContent';
import { useShownMember, type ContentSource } from './editorEdits';
import {
  AGE_OPTIONS,
  SEX_OPTIONS,
  SIZE_OPTIONS,
  SPECIES_OPTIONS,
  STATE_OPTIONS,
  YES_NO_OPTIONS,
} from './formOptions';
import { useBreeds, useCatalog } from './queries';

type Change = (changes: Partial<EditorContent>) => void;

export type ListingFormProps = {
  source: ContentSource;
  /** One field's change; the editor merges it into the whole content. */
  onChange: Change;
};

const NO_BREED: Option = ['', 'Não sei informar'];

type TextMember = 'name' | 'region' | 'description' | 'care';
type ChoiceMember = ListedMember;

type RowProps<M> = { source: ContentSource; member: M; label: string; onChange: Change };

/** A text field with its hint; it alone draws again as the person types in it. */
const TextRow = memo(function TextRow({
  source,
  member,
  label,
  onChange,
  multiline,
}: RowProps<TextMember> & { multiline?: boolean }) {
  const value = useShownMember(source, member) ?? '';
  const onChangeText = useCallback(
    (text: string) => onChange({ [member]: text }),
    [member, onChange],
  );
  return (
    <>
      <Field label={label} value={value} onChangeText={onChangeText} multiline={multiline} />
      <SaleHint text={value} />
    </>
  );
});

const ChoiceRow = memo(function ChoiceRow({
  source,
  member,
  label,
  onChange,
  options,
}: RowProps<ChoiceMember> & { options: readonly (readonly [string, string])[] }) {
  const sent = useShownMember(source, member);
  // A value the app does not know marks no chip; it stays as sent until a chip is chosen.
  const value = typeof sent === 'string' ? sent : null;
  const choose = useCallback(
    (chosen: string) => {
      // The options are this member's own values; a new species has other breeds.
      const changes = { [member]: chosen } as Partial<EditorContent>;
      onChange(member === 'species' ? { ...changes, breed_id: '' } : changes);
    },
    [member, onChange],
  );
  return <Choice label={label} value={value} options={options} onChange={choose} />;
});

const BreedRow = memo(function BreedRow({ source, onChange }: ListingFormProps) {
  const species = useShownMember(source, 'species');
  const breedId = useShownMember(source, 'breed_id');
  const breeds = useBreeds(species);
  const list = breeds.data?.data;
  const options: Option[] = [
    NO_BREED,
    ...(list ?? []).map((breed) => [String(breed.id), breed.name] as const),
  ];
  const choose = (value: string) => {
    // The breed keeps the service's own id, whatever form the picker gives it in.
    const breed = list?.find((b) => String(b.id) === value);
    const id: OpaqueId = breed ? breed.id : '';
    onChange({ breed_id: id });
  };
  return (
    <>
      <SearchSelect
        label="Raça (opcional)"
        value={String(breedId ?? '')}
        options={options}
        onChange={choose}
      />
      <Copy>Informação declarada pelo responsável, sem filtro por raça na adoção.</Copy>
      {breeds.error ? <Button secondary title="Recarregar raças" onPress={breeds.refresh} /> : null}
    </>
  );
});

const PlaceRows = memo(function PlaceRows({ source, onChange }: ListingFormProps) {
  const state = useShownMember(source, 'state') ?? '';
  const city = useShownMember(source, 'city') ?? '';
  const catalog = useCatalog(state);
  const cityOptions: Option[] = (catalog.data?.data ?? []).map((entry) => [entry.city, entry.city]);
  return (
    <>
      <SearchSelect
        label="Estado"
        value={state}
        options={STATE_OPTIONS}
        onChange={(chosen) => onChange({ state: chosen, city: '' })}
      />
      <SearchSelect
        label="Município"
        value={city}
        options={cityOptions}
        onChange={(chosen) => onChange({ city: chosen })}
        disabled={!state || catalog.data === undefined}
      />
      {catalog.error ? (
        <>
          <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.error}>
            Não foi possível carregar os municípios.
          </Text>
          <Button secondary title="Tentar novamente" onPress={catalog.refresh} />
        </>
      ) : null}
    </>
  );
});

/** The listing's content, field by field; each field reads and changes only its own member. */
export const ListingForm = memo(function ListingForm({ source, onChange }: ListingFormProps) {
  const row = { source, onChange };
  return (
    <View style={styles.form}>
      <TextRow {...row} member="name" label="Nome do animal" />
      <ChoiceRow {...row} member="species" label="Espécie" options={SPECIES_OPTIONS} />
      <ChoiceRow {...row} member="sex" label="Sexo" options={SEX_OPTIONS} />
      <ChoiceRow {...row} member="age_group" label="Idade" options={AGE_OPTIONS} />
      <ChoiceRow {...row} member="size" label="Porte" options={SIZE_OPTIONS} />
      <BreedRow {...row} />
      <PlaceRows {...row} />
      <TextRow {...row} member="region" label="Região aproximada (sem endereço)" />
      <TextRow {...row} member="description" label="História e personalidade" multiline />
      <TextRow {...row} member="care" label="Cuidados e necessidades" multiline />
      <ChoiceRow {...row} member="vaccination" label="Vacinação em dia?" options={YES_NO_OPTIONS} />
      <ChoiceRow {...row} member="neutered" label="Castrado?" options={YES_NO_OPTIONS} />
      <ChoiceRow
        {...row}
        member="children"
        label="Convive bem com crianças?"
        options={YES_NO_OPTIONS}
      />
      <ChoiceRow
        {...row}
        member="other_animals"
        label="Convive bem com outros animais?"
        options={YES_NO_OPTIONS}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  form: { gap: 16 },
  error: { fontSize: 16, color: colors.ink },
});
