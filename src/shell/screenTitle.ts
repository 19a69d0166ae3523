/**
 * What each screen is called in the page title of the web preview (and wherever a name for the
 * whole screen is needed): stacked screens all show "Kovira" in their header, which says
 * nothing about the page. Keys are the route names, as the router gives them.
 */
const TITLES: Record<string, string | ((params: Record<string, unknown>) => string)> = {
  index: 'Encontrar um pet',
  listings: 'Divulgar',
  interests: 'Adoções',
  conversations: 'Conversas',
  account: 'Conta',
  '[uf]/[city]': 'Animais para adoção na cidade',
  'animal/[id]': 'Perfil do animal',
  'animais/[id]': 'Perfil do animal',
  'chat/[id]': 'Conversa',
  'chatgpt-photos': 'Fotos com ajuda do ChatGPT',
  'editor/[id]': (params) => (params.id === 'new' ? 'Divulgar um animal' : 'Editar anúncio'),
  favorites: 'Favoritos',
  login: 'Entrar ou criar conta',
  'meetups/[id]': 'Encontros',
  notifications: 'Notificações',
  oauth: 'Concluindo a entrada',
  'organizations/index': 'Organizações e grupos',
  'organizations/[id]': 'Organização',
  'photo-guide': 'Manual de fotos e adornos',
  policies: 'Regras e privacidade',
  report: 'Denunciar',
  'reset-password/[token]': 'Nova senha',
  verified: 'E-mail confirmado',
  '+not-found': 'Tela não encontrada',
};

const APP = 'Kovira';

/** "Perfil do animal · Kovira"; a route missing from the table keeps its header's title. */
export function screenTitle(
  route: { name: string; params?: object } | undefined,
  headerTitle: string | undefined,
): string {
  const entry = route ? TITLES[route.name] : undefined;
  const name =
    typeof entry === 'function' ? entry((route?.params ?? {}) as Record<string, unknown>) : entry;
  const specific = name ?? (headerTitle && headerTitle !== APP ? headerTitle : undefined);
  return specific ? `${specific} · ${APP}` : APP;
}
