import { Text } from 'react-native';

import type { ListingRecord } from '@contract/records';
import { Card, Copy, SectionTitle, s } from '@/ui';

import { availabilityLabel, factLines } from './factLabels';

/** What the responsible person declared about the animal. */
export function AnimalFacts({ animal }: { animal: ListingRecord }) {
  const edited = (animal.photos ?? []).some((photo) => photo.ai_edited);
  return (
    <Card>
      <SectionTitle>Sobre este animal</SectionTitle>
      <Text style={s.label}>{availabilityLabel(animal.availability)}</Text>
      {factLines(animal).map((line) => (
        <Text key={line} style={s.copy}>
          {line}
        </Text>
      ))}
      <Copy>
        Informações declaradas pelo responsável. Converse sobre as necessidades do animal antes de
        decidir.
      </Copy>
      {edited ? (
        <Copy>Este anúncio contém foto editada com IA, identificada na legenda.</Copy>
      ) : null}
    </Card>
  );
}
