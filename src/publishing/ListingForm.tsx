import { StyleSheet, Text, View } from 'react-native';

import type { OpaqueId } from '@/core/records';
import type { Option } from '@/ui';
import { Button, Choice, colors, Copy, Field, SaleHint, SearchSelect } from '@/ui';

import type { EditorContent } from './editorContent';
import {
  AGE_OPTIONS,
  SEX_OPTIONS,
  SIZE_OPTIONS,
  SPECIES_OPTIONS,
  STATE_OPTIONS,
  YES_NO_OPTIONS,
} from './formOptions';
import { useBreeds, useCatalog } from './queries';

export type ListingFormProps = {
  content: EditorContent;
  /** The whole new content after one field changed. */
  onChange: (content: EditorContent) => void;
};

const NO_BREED: Option = ['', 'Não sei informar'];

/** The listing's content, field by field; every change hands over the whole new content. */
export function ListingForm({ content, onChange }: ListingFormProps) {
  const breeds = useBreeds(content.species);
  const catalog = useCatalog(content.state);

  const set = (changes: Partial<EditorContent>) => onChange({ ...content, ...changes });
  const text = (value: string | undefined) => value ?? '';

  const breedOptions: Option[] = [
    NO_BREED,
    ...(breeds.data?.data ?? []).map((breed) => [String(breed.id), breed.name] as const),
  ];
  const chooseBreed = (value: string) => {
    // The breed keeps the service's own id, whatever form the picker gives it in.
    const breed = breeds.data?.data.find((b) => String(b.id) === value);
    const id: OpaqueId = breed ? breed.id : '';
    set({ breed_id: id });
  };
  const cityOptions: Option[] = (catalog.data?.data ?? []).map((entry) => [entry.city, entry.city]);

  return (
    <View style={styles.form}>
      <Field
        label="Nome do animal"
        value={text(content.name)}
        onChangeText={(name) => set({ name })}
      />
      <SaleHint text={text(content.name)} />
      <Choice
        label="Espécie"
        value={content.species}
        options={SPECIES_OPTIONS}
        onChange={(species) => set({ species, breed_id: '' })}
      />
      <Choice
        label="Sexo"
        value={content.sex}
        options={SEX_OPTIONS}
        onChange={(sex) => set({ sex })}
      />
      <Choice
        label="Idade"
        value={content.age_group}
        options={AGE_OPTIONS}
        onChange={(age_group) => set({ age_group })}
      />
      <Choice
        label="Porte"
        value={content.size}
        options={SIZE_OPTIONS}
        onChange={(size) => set({ size })}
      />
      <SearchSelect
        label="Raça (opcional)"
        value={String(content.breed_id ?? '')}
        options={breedOptions}
        onChange={chooseBreed}
      />
      <Copy>Informação declarada pelo responsável, sem filtro por raça na adoção.</Copy>
      {breeds.error ? <Button secondary title="Recarregar raças" onPress={breeds.refresh} /> : null}
      <SearchSelect
        label="Estado"
        value={text(content.state)}
        options={STATE_OPTIONS}
        onChange={(state) => set({ state, city: '' })}
      />
      <SearchSelect
        label="Município"
        value={text(content.city)}
        options={cityOptions}
        onChange={(city) => set({ city })}
        disabled={!content.state || catalog.data === undefined}
      />
      {catalog.error ? (
        <>
          <Text accessibilityRole="alert" style={styles.error}>
            Não foi possível carregar os municípios.
          </Text>
          <Button secondary title="Tentar novamente" onPress={catalog.refresh} />
        </>
      ) : null}
      <Field
        label="Região aproximada (sem endereço)"
        value={text(content.region)}
        onChangeText={(region) => set({ region })}
      />
      <SaleHint text={text(content.region)} />
      <Field
        label="História e personalidade"
        value={text(content.description)}
        onChangeText={(description) => set({ description })}
        multiline
      />
      <SaleHint text={text(content.description)} />
      <Field
        label="Cuidados e necessidades"
        value={text(content.care)}
        onChangeText={(care) => set({ care })}
        multiline
      />
      <SaleHint text={text(content.care)} />
      <Choice
        label="Vacinação em dia?"
        value={content.vaccination}
        options={YES_NO_OPTIONS}
        onChange={(vaccination) => set({ vaccination })}
      />
      <Choice
        label="Castrado?"
        value={content.neutered}
        options={YES_NO_OPTIONS}
        onChange={(neutered) => set({ neutered })}
      />
      <Choice
        label="Convive bem com crianças?"
        value={content.children}
        options={YES_NO_OPTIONS}
        onChange={(children) => set({ children })}
      />
      <Choice
        label="Convive bem com outros animais?"
        value={content.other_animals}
        options={YES_NO_OPTIONS}
        onChange={(other_animals) => set({ other_animals })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { gap: 16 },
  error: { fontSize: 16, color: colors.ink },
});
