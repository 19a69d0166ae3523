/**
 * The request the person pastes into ChatGPT with a photo of their pet: three adorned versions
 * that keep the animal exactly as it is, each labelled as an edit.
 */
export const petPhotoPrompt = [
  'Vou enviar a seguir uma foto real do meu pet. Espere a foto chegar antes de começar.',
  'Crie três variações fotográficas separadas: uma com um laço digital discreto, uma com óculos digitais posicionados sem cobrir os olhos e uma com uma pequena gravata-borboleta digital.',
  'Adicione apenas o adorno, sem recortar o pet e sem mudar o fundo.',
  'Preserve a identidade do animal: rosto, olhos, focinho, orelhas, pelagem, cores, marcas, corpo, proporções, idade aparente e condição física.',
  'Não esconda nenhuma deficiência nem sinal de saúde e não acrescente partes do corpo.',
  'Se alguma característica não puder ser preservada, avise em vez de inventar.',
  'Identifique cada imagem como uma edição com adorno virtual.',
  'No final, lembre-me de comparar as imagens com a foto sem edição antes de usá-las.',
  'Nos anúncios de adoção, a foto sem edição e sem adornos será a principal.',
].join('\n');

/** The title the share sheet gets with the request. */
export const PET_PHOTO_PROMPT_TITLE = 'Foto do pet com adornos virtuais';
