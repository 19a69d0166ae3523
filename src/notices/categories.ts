import type { NoticeCategoryFilter } from '@contract/values';

/** The chips, in their order; the key goes to the service as it is. */
export const NOTICE_CATEGORIES: readonly (readonly [NoticeCategoryFilter, string])[] = [
  ['all', 'Todas'],
  ['messages', 'Mensagens'],
  ['adoptions', 'Adoções'],
  ['nearby', 'Na região'],
];

export type EmptyNotice = { title: string; copy: string };

/** What an empty feed says, by the first condition that holds. */
export function emptyNotice(category: NoticeCategoryFilter, unreadOnly: boolean): EmptyNotice {
  if (unreadOnly)
    return { title: 'Tudo em dia', copy: 'Não há notificações não lidas neste filtro.' };
  switch (category) {
    case 'nearby':
      return {
        title: 'Novidades perto de você',
        copy: 'Este espaço está reservado para futuros avisos de novos pets na sua região.',
      };
    case 'messages':
      return {
        title: 'Nenhuma notificação por aqui',
        copy: 'As novidades das suas conversas aparecerão aqui, agrupadas por pet.',
      };
    case 'adoptions':
      return {
        title: 'Nenhuma notificação por aqui',
        copy: 'Novos pedidos e atualizações das suas adoções aparecerão aqui.',
      };
    default:
      return {
        title: 'Nenhuma notificação por aqui',
        copy: 'Mensagens e novidades das suas adoções aparecerão aqui.',
      };
  }
}
