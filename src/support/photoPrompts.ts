/** A ready text for an outside image tool, with the title it is shown and shared under. */
export type PhotoPrompt = { title: string; text: string };

/** The photo guide's adornment prompts, in the order they are shown. */
export const PHOTO_PROMPTS: readonly PhotoPrompt[] = [
  {
    title: 'Gravata discreta',
    text:
      'Use a foto enviada como referência e adicione apenas uma pequena gravata-borboleta digital no pescoço, em posição natural. ' +
      'Preserve integralmente o rosto, os olhos, a pelagem, as marcas, o corpo, as proporções, a idade aparente e a condição física do animal. ' +
      'Não adicione coleira apertada, não esconda nenhuma característica e deixe o fundo sem alterações. ' +
      'Mantenha o aspecto fotográfico.',
  },
  {
    title: 'Óculos complementares',
    text:
      'Crie uma versão divertida desta foto com óculos de sol desenhados, apoiados no alto da cabeça, sem cobrir os olhos nem esconder nenhuma característica. ' +
      'Preserve o animal, a pelagem, as proporções e a condição física. ' +
      'Não mude a raça, a idade nem o porte. ' +
      'Esta imagem vai complementar uma fotografia real.',
  },
];
