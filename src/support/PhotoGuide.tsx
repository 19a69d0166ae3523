import { PHOTO_MAX_BYTES, PHOTOS_PER_LISTING } from '@contract/limits';
import { share } from '@/platform/share';
import { Button, Card, Copy, Heading, Screen, SectionTitle } from '@/ui';
import { StudioLink } from '@/shell/StudioLink';

import { NumberedList } from './NumberedList';
import { PHOTO_PROMPTS, type PhotoPrompt } from './photoPrompts';
import { SelectableText } from './SelectableText';

const BEFORE_SHOOTING = [
  'Prefira a luz natural e evite o flash direto nos olhos do animal.',
  'Use um fundo simples e retire documentos, placas, endereços e objetos que identifiquem a sua casa.',
  'Posicione a câmera na altura do animal, mostrando o rosto e também o corpo inteiro.',
  'Respeite o tempo e o conforto do animal, sem forçar poses nem usar acessórios.',
  'Envie imagens atuais e nítidas, que não escondam deficiências, marcas ou a condição física.',
  'Não mostre crianças nem outras pessoas sem necessidade e sem consentimento.',
];

const MAX_MEGABYTES = PHOTO_MAX_BYTES / (1024 * 1024);

function PromptCard({ prompt }: { prompt: PhotoPrompt }) {
  return (
    <Card>
      <SectionTitle level={3}>{prompt.title}</SectionTitle>
      <SelectableText>{prompt.text}</SelectableText>
      <Button
        secondary
        title={`Compartilhar prompt: ${prompt.title}`}
        onPress={() => share.text(prompt.text, prompt.title)}
      />
    </Card>
  );
}

/** How to photograph an animal honestly, and ready texts for adding digital adornments. */
export function PhotoGuide() {
  return (
    <Screen>
      {/* The header says "Kovira"; screen readers get the guide's name as its heading. */}
      <Heading hidden>Manual de fotos e adornos</Heading>
      <Heading level={2}>Fotos de verdade</Heading>
      <StudioLink />
      <Copy>
        Uma boa foto ajuda as pessoas a conhecer o animal como ele realmente é. Luz, calma e carinho
        fazem a diferença, e não é preciso equipamento profissional.
      </Copy>
      <Card>
        <SectionTitle level={3}>Antes de fotografar</SectionTitle>
        <NumberedList items={BEFORE_SHOOTING} />
      </Card>
      <Heading level={2}>Adornos digitais</Heading>
      <Copy>
        Todo anúncio precisa de pelo menos uma foto real e atual; os adornos digitais são apenas um
        complemento. Indique que a imagem foi editada, preserve a aparência e a condição física do
        animal e revise o resultado antes de publicar.
      </Copy>
      <Copy>
        Os textos a seguir podem ser usados na ferramenta externa de sua preferência. Toque e segure
        um texto para selecioná-lo e copiá-lo, ou compartilhe-o.
      </Copy>
      {PHOTO_PROMPTS.map((prompt) => (
        <PromptCard key={prompt.title} prompt={prompt} />
      ))}
      <Heading level={2}>Na hora de enviar</Heading>
      <Copy>
        {`Cada anúncio tem de 1 a ${PHOTOS_PER_LISTING} fotos, em JPEG, PNG ou WebP, com no máximo ${MAX_MEGABYTES} MB e 40 megapixels por arquivo. ` +
          'Converta fotos em HEIC para JPEG antes de enviar. Escolha uma das fotos como a principal ' +
          'e escreva, para cada imagem, uma descrição para quem usa leitor de tela.'}
      </Copy>
    </Screen>
  );
}
