import { googleIdentities } from '../auth/identities';

/** The demo people, by role; each can sign in on the local Google page. */
export const demoPeople = {
  tutor: { email: googleIdentities[0].email, name: googleIdentities[0].name, verified: true },
  adopter: { email: googleIdentities[1].email, name: googleIdentities[1].name, verified: true },
  member: { email: googleIdentities[2].email, name: googleIdentities[2].name, verified: false },
} as const;

/** Other publishers of demo animals; they have accounts but no demo Google identity. */
export const otherPublishers = [
  { email: 'diego.almeida@example.com', name: 'Diego Almeida' },
  { email: 'fernanda.lima@example.com', name: 'Fernanda Lima' },
  { email: 'joao.pereira@example.com', name: 'João Pereira' },
  { email: 'luiza.santos@example.com', name: 'Luíza Santos' },
] as const;

export const demoOrganization = {
  name: 'Patinhas do Cerrado',
  city: 'Brasília',
  kind: 'ngo',
  description:
    'Organização de proteção animal que resgata, trata e encaminha cachorros e gatos para adoção responsável no Distrito Federal.',
} as const;

export type DemoRole = keyof typeof demoPeople;
