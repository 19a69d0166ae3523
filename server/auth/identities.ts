/** The Google accounts the local sign-in page offers. The last one has no Kovira account yet. */
export const googleIdentities = [
  { email: 'ana.tutora@gmail.com', name: 'Ana Ribeiro', role: 'tutora (publica animais)' },
  { email: 'bruno.adotante@gmail.com', name: 'Bruno Costa', role: 'adotante' },
  {
    email: 'carla.ong@gmail.com',
    name: 'Carla Mendes',
    role: 'membro de organização, e-mail não confirmado',
  },
  { email: 'nova.pessoa@gmail.com', name: 'Nova Pessoa', role: 'sem conta no Kovira (cadastro)' },
] as const;
