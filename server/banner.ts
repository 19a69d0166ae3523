import { googleIdentities } from './auth/identities';

/** What the service prints at start for a person about to try the app. */
export function bannerLines(origin: string, servesWeb: boolean): string[] {
  return [
    '',
    servesWeb
      ? `Abra ${origin} no Chromium e aceite o certificado local (ele é gerado neste computador).`
      : `O aplicativo deve usar o servidor ${origin} (certificado local gerado neste computador).`,
    // On a computer the preview is clicked; on a phone the app is touched.
    `Para entrar, ${servesWeb ? 'clique' : 'toque'} em "Entrar" e depois em "Continuar com Google".`,
    'A página de entrada lista as contas de demonstração abaixo; digite outro e-mail e um nome para',
    'criar uma conta nova.',
    ...googleIdentities.map(
      (identity) => `  ${identity.name} <${identity.email}>: ${identity.role}`,
    ),
    `Caixa de e-mails: ${origin}/dev/mailbox · Moderação: ${origin}/dev/moderation`,
    `Push: ${origin}/dev/push · Falhas: ${origin}/dev/faults`,
    'Para recomeçar com os dados de demonstração: npm start -- --fresh',
    'Ctrl+C encerra o serviço.',
    '',
  ];
}
