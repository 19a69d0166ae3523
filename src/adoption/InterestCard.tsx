import { useRouter } from '@/ui/navigation';
import { useState } from 'react';

import { api } from '@/core/api';
import { endpoints } from '@/core/endpoints';
import { LIMITS } from '@contract/limits';
import { changeKeys } from '@/core/changeKeys';
import { changeShown } from '@/core/changeShown';
import type { InterestRecord } from '@contract/records';
import { useSession } from '@/core/session';
import type { InterestDecision } from '@contract/values';
import { useActivity } from '@/notifications/activity';
import { href } from '@/shell/href';
import { mentionsMoney } from '@/core/saleHint';
import { Button, Card, Copy, Field, SectionTitle, statusLabel } from '@/ui';
import { MoneyWarning } from '@/ui/MoneyWarning';

import { confirmClosing } from './closeDialog';
import {
  cardRole,
  decisionButtons,
  endsTheInterest,
  isActive,
  otherPersonId,
  unreadOf,
} from './interestRules';
import { useRegisterAdoption } from './useRegisterAdoption';
import { WaitLine } from './WaitLine';

export type InterestCardProps = {
  interest: InterestRecord;
  /** The listing has an adoption registered that was not reopened. */
  concluded: boolean;
  /** Reloads the centre's lists; finishes when they are in. */
  refresh: () => Promise<void>;
};

const REQUEST_LABEL = 'O que falta saber? (mínimo 10 caracteres para pedir complemento)';

/** One interest, as its tutor or its adopter sees it, with what each may do next. */
export function InterestCard({ interest, concluded, refresh }: InterestCardProps) {
  const router = useRouter();
  const { user } = useSession();
  const { by_conversation } = useActivity();
  // Held while the card stays on screen: a refresh keeps what the person is typing.
  const [complement, setComplement] = useState(interest.introduction);
  const [request, setRequest] = useState(interest.information_request ?? '');
  const register = useRegisterAdoption(interest, refresh);

  const role = cardRole(interest, user?.id ?? '');
  const owner = role === 'owner';
  const { status } = interest;
  const active = isActive(interest, concluded);
  const unread = unreadOf(interest, by_conversation);
  const trimmedRequest = request.trim();

  const decide = async (decision: InterestDecision) => {
    if (endsTheInterest(decision) && !(await confirmClosing())) return;
    const call = endpoints.decideInterest(
      interest.id,
      decision,
      decision === 'needs_info' ? trimmedRequest : null,
    );
    await changeShown([changeKeys.interests], refresh, () => api.call(call));
    await refresh();
  };

  const sendComplement = async () => {
    await changeShown([changeKeys.interests], refresh, () =>
      api.call(endpoints.editInterest(interest.id, complement)),
    );
    await refresh();
  };

  const person = owner
    ? `Interessado: ${interest.adopter_name}`
    : `Tutor: ${interest.owner_name === '' ? 'Responsável pelo pet' : interest.owner_name}`;
  const state = concluded ? 'Adoção registrada' : statusLabel(status);
  // What the other person wrote: the tutor receives the introduction and its complements, the
  // adopter the tutor's request for more information.
  const conversation = interest.conversation_id;
  const moneyWarning = (
    <MoneyWarning
      announce
      report={
        conversation ? () => router.push(href.report('conversation', conversation)) : undefined
      }
    />
  );

  return (
    <Card>
      <SectionTitle>{interest.animal_name}</SectionTitle>
      <Copy>{`${person} · ${state}`}</Copy>
      {owner && !concluded ? <WaitLine interest={interest} /> : null}
      <Button
        secondary
        title="Ver perfil do pet"
        onPress={() => router.push(href.animal(interest.listing_id))}
      />
      <Copy>{interest.introduction}</Copy>
      {owner && mentionsMoney(interest.introduction) ? moneyWarning : null}
      {!owner && status === 'sent' ? (
        <Copy>Interesse enviado. Aguardando o tutor: a conversa será liberada após o aceite.</Copy>
      ) : null}
      {!concluded && status === 'accepted' ? (
        <Copy>Conversa liberada! Combine os próximos passos com o tutor.</Copy>
      ) : null}
      {status === 'needs_info' ? (
        <Copy>
          {`O tutor precisa saber: ${interest.information_request || 'Conte mais sobre sua rotina e o lar que pode oferecer.'}`}
        </Copy>
      ) : null}
      {!owner && status === 'needs_info' && mentionsMoney(interest.information_request ?? '')
        ? moneyWarning
        : null}
      {owner && status === 'sent' ? (
        <Copy>
          Aguardando sua resposta. Aceitar libera apenas a conversa; não confirma a adoção.
        </Copy>
      ) : null}
      {active && owner && (status === 'sent' || status === 'needs_info') ? (
        <Field
          label={REQUEST_LABEL}
          value={request}
          onChangeText={setRequest}
          multiline
          maxLength={LIMITS.informationRequest.max}
        />
      ) : null}
      {decisionButtons(interest, role, concluded).map(({ decision, title }) => (
        <Button
          key={decision}
          secondary
          title={title}
          disabled={
            decision === 'needs_info' && trimmedRequest.length < LIMITS.informationRequest.min
          }
          onPress={() => decide(decision)}
        />
      ))}
      {!concluded && !owner && status === 'needs_info' ? (
        <>
          <Field
            label="Complementar apresentação"
            value={complement}
            onChangeText={setComplement}
            multiline
            maxLength={LIMITS.introduction.max}
          />
          <Button title="Enviar complementação" onPress={sendComplement} />
        </>
      ) : null}
      {interest.conversation_id ? (
        <Button
          title={unread > 0 ? `Abrir conversa · ${unread} nova(s)` : 'Abrir conversa'}
          onPress={() =>
            router.push(
              href.chat(interest.conversation_id ?? '', interest.id, otherPersonId(interest, role)),
            )
          }
        />
      ) : null}
      {!concluded && status === 'accepted' ? (
        <Button
          secondary
          title="Combinar encontro"
          onPress={() => router.push(href.meetups(interest.id))}
        />
      ) : null}
      {!concluded && owner && status === 'accepted' ? (
        <Button
          title="Registrar adoção com esta pessoa"
          change={register.change}
          onPress={register.press}
        />
      ) : null}
    </Card>
  );
}
