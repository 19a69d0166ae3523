/** One headed section of the rules: its title and its paragraphs, in order. */
export type PolicySection = { title: string; paragraphs: readonly string[] };

/** The service's rules and privacy terms, as shown on the rules page. */
export const POLICY_SECTIONS: readonly PolicySection[] = [
  {
    title: 'Adoção com responsabilidade',
    paragraphs: [
      'Regras de 28 de outubro de 2026.',
      'O Kovira aproxima pessoas que querem adotar das pessoas responsáveis pelos animais. As informações de cada anúncio são declaradas pela pessoa responsável. Um contato confirmado significa apenas que esse canal de contato foi confirmado.',
    ],
  },
  {
    title: 'Adoção sempre gratuita',
    paragraphs: [
      'É proibido vender animais e cobrar sinal, reserva ou adiantamento pela entrega de um animal. Uma doação nunca pode ser condição para escolher quem adota.',
      'As contas e a responsabilidade por uma adoção são para maiores de 18 anos.',
    ],
  },
  {
    title: 'Fotos e informações',
    paragraphs: [
      'Use fotos reais e atuais. Informe o que você sabe e marque como não avaliado o que não sabe. Anúncios novos e alterações passam por análise antes de aparecer.',
    ],
  },
  {
    title: 'Encontros seguros',
    paragraphs: [
      'Prefira lugares públicos, movimentados e adequados ao animal. Combine a data e o local e confirme qualquer mudança. Nunca publique o endereço de casa.',
      'Nenhuma verificação é garantia absoluta de segurança.',
    ],
  },
  {
    title: 'Login com Google',
    paragraphs: [
      'Para autenticar você, o Kovira usa o identificador, o nome e o endereço de e-mail da sua conta Google. Ele não recebe a sua senha e não pede acesso ao Gmail, ao Drive nem aos seus contatos.',
      'A autorização abre a sessão segura do sistema e volta para o app. A conexão é gerenciada na sua conta Google, e a exclusão dos dados pode ser pedida em “Meu perfil”.',
    ],
  },
  {
    title: 'Respeito e privacidade',
    paragraphs: [
      'Fraude, assédio e maus-tratos são proibidos. Você pode denunciar e bloquear pessoas, e as decisões da moderação podem ser contestadas.',
      'E-mail, data de nascimento, conversas e detalhes dos encontros são privados. A descoberta mostra apenas a cidade e uma região aproximada.',
      'Na tela da conta você exporta os seus registros e faz pedidos de acesso, correção e exclusão dos seus dados. Receber novidades é opcional.',
    ],
  },
];

/** The closing text, after the sections and without a heading. */
export const POLICY_CLOSING =
  'Envios de fotos não concluídos expiram. Os arquivos de foto, como foram enviados, são privados e removidos após sete dias. Os demais prazos e a guarda das provas seguem as regras de funcionamento do Kovira nesta fase inicial. Os pedidos de contato ficam registrados na sua conta.';
