import { StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { needsConfirmation } from '@/core/freshness';
import type { ManagedListing } from '@contract/records';
import type { ChosenAvailability } from '@contract/values';
import { availabilityFixed } from '@contract/stateRules';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import { useKeptForm } from '@/core/useKeptForm';
import { alerts } from '@/platform/alerts';
import {
  Button,
  colors,
  confirmAction,
  Copy,
  Field,
  FreshnessLine,
  LabelledSwitch,
  SectionTitle,
  statusLabel,
  useSubmit,
} from '@/ui';

import { HistoryCard } from './HistoryCard';

type PublicationAreaProps = {
  listing: ManagedListing;
  canAddPhotos: boolean;
  /** A picked photo still waits to be sent. */
  photoPending: boolean;
  /** Unsaved edits are saved before the listing goes to review. */
  hasLocalEdits: boolean;
  save(): Promise<void>;
  refresh(): Promise<void>;
};

const AVAILABILITY_BUTTONS: readonly (readonly [ChosenAvailability, string])[] = [
  ['available', 'Confirmar que está disponível'],
  ['in_process', 'Adoção em andamento'],
  ['paused', 'Pausar anúncio'],
  ['closed', 'Encerrar anúncio'],
];

/** Review, availability, an adoption outside the app, reopening and appeals. */
export function PublicationArea(props: PublicationAreaProps) {
  const { listing, canAddPhotos, photoPending, hasLocalEdits, save, refresh } = props;
  const { id, version, availability } = listing;
  // Kept for the same person through a session that ended, as every form the return brings back.
  const form = useKeptForm(`publication:${id}`, { confirmed: false, reason: '' });
  const { confirmed, reason } = form.value;
  const adopted = availabilityFixed(availability);

  const shown = [changeKeys.listing(id), changeKeys.myListings];
  const submit = async () => {
    if (hasLocalEdits) await save();
    await changeShown(shown, refresh, () => api.call(endpoints.submitListing(id)));
    await refresh();
    alerts.show('Anúncio enviado', 'Acompanhe a revisão aqui.');
  };

  const changeAvailability = async (chosen: ChosenAvailability) => {
    const call = endpoints.changeAvailability(id, chosen, version ?? '');
    await changeShown(shown, refresh, () => api.call(call));
    await refresh();
  };

  // Kept until a registration succeeds, so a retry after a failure is the same registration.
  const outside = useSubmit(
    (clientId) => endpoints.registerExternalOutcome(id, version ?? '', clientId),
    refresh,
    refresh,
  );
  const registerOutside = async () => {
    const sure = await confirmAction(
      'Registrar adoção fora do Kovira?',
      'Confirme apenas se a adoção já aconteceu. O anúncio sairá da busca.',
      'Registrar adoção',
    );
    if (sure) await outside.submit();
  };

  const reopen = async () => {
    const call = endpoints.reopenListing(id, reason, version ?? '');
    await changeShown(shown, refresh, () => api.call(call));
    await refresh();
  };

  const stale =
    availability === 'available' &&
    needsConfirmation(listing.availability_confirmed_at, new Date());

  return (
    <View style={styles.area}>
      <LabelledSwitch
        text="Confirmo adoção gratuita e encontros em locais públicos adequados ao animal."
        label="Confirmar adoção gratuita e encontro seguro"
        value={confirmed}
        onChange={(on) => form.set({ confirmed: on })}
      />
      {/* Whatever the review state: the service says when a listing cannot go to review. */}
      <Button
        title="Enviar anúncio para revisão"
        disabled={!canAddPhotos || !confirmed || photoPending}
        change={changeKeys.listingAction(id, 'submit')}
        onPress={submit}
      />
      <SectionTitle>Disponibilidade</SectionTitle>
      <Text style={styles.status}>
        {`${statusLabel(availability)} · Revisão: ${statusLabel(listing.moderation)}`}
      </Text>
      <FreshnessLine confirmedAt={listing.availability_confirmed_at} />
      {stale ? (
        <Copy>
          Faz mais de 30 dias que a disponibilidade foi confirmada. Se o animal ainda procura um
          lar, toque em “Confirmar que está disponível”.
        </Copy>
      ) : null}
      {adopted ? null : (
        <>
          {AVAILABILITY_BUTTONS.map(([key, title]) => (
            <Button
              key={key}
              secondary
              title={title}
              change={changeKeys.listingAction(id, `availability:${key}`)}
              onPress={() => changeAvailability(key)}
            />
          ))}
          <Button title="Registrar adoção fora do Kovira" onPress={registerOutside} />
        </>
      )}
      <Field
        label="Justificativa para recurso ou reabertura"
        value={reason}
        onChangeText={(text) => form.set({ reason: text })}
        multiline
      />
      {adopted ? <Button title="Reabrir anúncio de adoção" onPress={reopen} /> : null}
      {(listing.history ?? []).map((entry) => (
        <HistoryCard key={String(entry.id)} entry={entry} reason={reason} refresh={refresh} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { gap: 16 },
  status: { fontSize: 16, color: colors.ink },
});
