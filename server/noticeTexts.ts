// What each notice says: what happened, who did it and, for a meetup, when and where. The words
// are those of the app's screens (docs/glossary.md).
import type { InterestDecision, MeetupAction } from '../contract/records';

export type NoticeText = { title: string; body: string };

/** How long a quoted text (a question, a reason) may run in a notice. */
const QUOTE = 140;

/** The service's time zone: a meetup's day and time as most people in Brazil read them. */
const ZONE = 'America/Sao_Paulo';
const DAY = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
});
const CLOCK = new Intl.DateTimeFormat('pt-BR', {
  timeZone: ZONE,
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** "10/01/2027 às 14:30 (horário de Brasília)", for an instant. */
export function meetupWhen(instant: string): string {
  const at = new Date(instant);
  return `${DAY.format(at)} às ${CLOCK.format(at)} (horário de Brasília)`;
}

export const interestSent = (animal: string, adopter: string): NoticeText => ({
  title: `Novo interesse em ${animal}`,
  body: `${adopter} quer adotar ${animal}. Veja a apresentação na central de adoções.`,
});

/** The tutor's decision, told to the adopter, or the adopter's withdrawal, told to the tutor. */
export function interestDecided(
  decision: InterestDecision,
  animal: string,
  who: string,
  request: string | null,
): NoticeText {
  switch (decision) {
    case 'accepted':
      return {
        title: `Conversa liberada sobre ${animal}`,
        body: `${who} aceitou seu interesse em ${animal}. Vocês já podem conversar.`,
      };
    case 'needs_info':
      return {
        title: `Pedido de informações sobre ${animal}`,
        body: `${who} quer saber: ${(request ?? '').slice(0, QUOTE)}`,
      };
    case 'declined':
      return {
        title: `Interesse em ${animal} não aceito`,
        body: `${who} decidiu não seguir com seu interesse em ${animal}.`,
      };
    case 'withdrawn':
      return {
        title: `Interesse em ${animal} retirado`,
        body: `${who} retirou o interesse em adotar ${animal}.`,
      };
  }
}

export const introductionAnswered = (animal: string, adopter: string): NoticeText => ({
  title: `Apresentação complementada para ${animal}`,
  body: `${adopter} respondeu ao seu pedido de informações sobre ${animal}. Veja e responda na central de adoções.`,
});

/** A meetup proposed, or changed, by one person: when and where it stands now. */
export function meetupNews(
  action: 'propose' | MeetupAction,
  animal: string,
  who: string,
  meetup: { place: string; scheduledAt: string },
): NoticeText {
  const at = `${meetupWhen(meetup.scheduledAt)}. Local: ${meetup.place}.`;
  switch (action) {
    case 'propose':
      return {
        title: `Encontro proposto para ${animal}`,
        body: `${who} propôs um encontro para ${at}`,
      };
    case 'reschedule':
      return {
        title: `Encontro reagendado para ${animal}`,
        body: `${who} reagendou o encontro para ${at}`,
      };
    case 'confirm':
      return {
        title: `Encontro confirmado para ${animal}`,
        body: `${who} confirmou o encontro de ${at}`,
      };
    case 'cancel':
      return {
        title: `Encontro cancelado para ${animal}`,
        body: `${who} cancelou o encontro de ${at}`,
      };
    case 'complete':
      return {
        title: `Encontro realizado para ${animal}`,
        body: `${who} marcou como realizado o encontro de ${at}`,
      };
  }
}

export const adoptionDeclared = (animal: string, tutor: string): NoticeText => ({
  title: `Adoção de ${animal} registrada`,
  body: `${tutor} registrou que você adotou ${animal}. Confirme a adoção na central de adoções.`,
});

export const adoptionConfirmed = (animal: string, adopter: string): NoticeText => ({
  title: `Adoção de ${animal} confirmada`,
  body: `${adopter} confirmou a adoção de ${animal}.`,
});

/** A review decision on a listing, told to its publisher with the team's reason. */
export const listingReviewed = (animal: string, outcome: string, reason: string): NoticeText => ({
  title: `O anúncio de ${animal} ${outcome}`,
  body: `Equipe do Kovira: ${reason.slice(0, QUOTE)}`,
});

export const appealDecided = (animal: string, accepted: boolean, reason: string): NoticeText => ({
  title: `Seu recurso sobre o anúncio de ${animal} foi ${accepted ? 'aceito' : 'negado'}`,
  body: `Equipe do Kovira: ${reason.slice(0, QUOTE)}`,
});
