import { callOr } from '@/core/callOr';
import { changeKeys } from '@/core/changeKeys';
import { endpoints } from '@/core/endpoints';
import type { OutcomeRecord, UserId } from '@contract/records';
import { settings } from '@/platform/config';
import { linking } from '@/platform/linking';
import { Button, Card, Copy, confirmAction, SectionTitle } from '@/ui';

import { sameId } from './interestRules';
import { assertReferralPrefix, REFERRAL_REFUSED, referralAddress } from './referral';

export type AdoptionOutcomeProps = {
  outcome: OutcomeRecord;
  userId: UserId;
  /** Confirms the outcome on the service and finishes once the host has reloaded. */
  onConfirm: () => Promise<void>;
};

export function outcomeStatusText(outcome: OutcomeRecord): string {
  if (outcome.reopened_at) return 'Declaração revertida. O anúncio foi reaberto pelo responsável.';
  if (outcome.source === 'external') return 'Adoção declarada por outro meio.';
  if (outcome.confirmed_at) return 'Adoção confirmada pelo responsável e pelo adotante.';
  return 'Adoção declarada pelo responsável. Aguardando confirmação do adotante.';
}

/** One adoption outcome: its state, the adopter's confirmation, then the first check-up. */
export function AdoptionOutcome({ outcome, userId, onConfirm }: AdoptionOutcomeProps) {
  const adopterView = sameId(outcome.adopter_id, userId);
  const mayConfirm =
    adopterView && outcome.source === 'platform' && !outcome.confirmed_at && !outcome.reopened_at;
  const checkUp = adopterView && Boolean(outcome.confirmed_at) && !outcome.reopened_at;

  const confirm = async () => {
    const yes = await confirmAction(
      'Confirmar adoção?',
      'Confirme apenas se você já recebeu o pet e a adoção realmente aconteceu.',
      'Confirmar',
    );
    if (yes) await onConfirm();
  };

  const refer = async () => {
    // A build whose prefix cannot guard the address asks nothing and sends nothing.
    assertReferralPrefix(settings.clinicReferralPrefix);
    const yes = await confirmAction(
      'Compartilhar dados do pet?',
      'Vamos enviar somente o nome e a espécie do pet ao Kovira Clínicas. Seus dados pessoais e suas conversas não serão enviados.',
      'Autorizar e continuar',
    );
    if (!yes) return;
    const { url } = await callOr(endpoints.clinicReferral(outcome.id), REFERRAL_REFUSED);
    await linking.openUrl(referralAddress(url, settings.clinicReferralPrefix));
  };

  return (
    <Card>
      <SectionTitle>{outcome.animal_name}</SectionTitle>
      <Copy>{outcomeStatusText(outcome)}</Copy>
      {mayConfirm ? (
        <>
          <Copy>Confirme apenas se a adoção aconteceu.</Copy>
          <Button
            title="Confirmar adoção realizada"
            // A confirmation on its way from a centre left meanwhile keeps this one busy.
            change={changeKeys.outcomeConfirmation(outcome.id)}
            onPress={confirm}
          />
        </>
      ) : null}
      {checkUp ? (
        <>
          <SectionTitle>Primeiro check-up</SectionTitle>
          <Copy>
            {`Encontre uma clínica parceira para cuidar da saúde de ${outcome.animal_name}. O agendamento abre no navegador.`}
          </Copy>
          <Button
            secondary
            title="Encontrar clínicas parceiras"
            onPress={() => linking.openUrl(settings.clinicDirectoryUrl)}
          />
          <Button title="Levar dados do pet para o agendamento" onPress={refer} />
        </>
      ) : null}
    </Card>
  );
}
