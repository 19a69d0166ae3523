import { StyleSheet, Text } from 'react-native';

import { settings } from '@/platform/config';
import { linking } from '@/platform/linking';
import { share } from '@/platform/share';
import { Button, Card, colors, Copy, Heading, s, Screen } from '@/ui';

import { PET_PHOTO_PROMPT_TITLE, petPhotoPrompt } from './petPhotoPrompt';
import { SelectableText } from './SelectableText';

function Step({ children }: { children: string }) {
  return <Text style={[s.copy, styles.step]}>{children}</Text>;
}

/** Making adorned versions of a pet photo in ChatGPT, with the request to paste there. */
export function ChatGPTPhotos() {
  return (
    <Screen>
      <Heading>Fotos com ChatGPT</Heading>
      <Copy>
        Dê um toque divertido à foto sem fantasiar o seu pet: peça versões com laço, óculos e
        gravata digitais.
      </Copy>
      <Card>
        <Step>
          1. Toque e segure o pedido abaixo para copiá-lo, ou compartilhe as instruções com o
          ChatGPT, se ele aparecer entre os apps oferecidos.
        </Step>
        <SelectableText label="Instruções para editar a foto">{petPhotoPrompt}</SelectableText>
        <Button
          secondary
          title="Compartilhar instruções"
          onPress={() => share.text(petPhotoPrompt, PET_PHOTO_PROMPT_TITLE)}
        />
        <Step>
          2. Abra o ChatGPT, cole o pedido em uma nova conversa, anexe ali a foto do seu pet e
          envie.
        </Step>
        <Button title="Abrir ChatGPT ↗" onPress={() => linking.openUrl(settings.chatGptUrl)} />
        <Copy>
          O link abre no app ou no navegador, conforme a configuração do seu celular. Pode ser
          preciso entrar na sua conta.
        </Copy>
      </Card>
      <Copy>
        Você envia a foto diretamente ao ChatGPT. Este atalho não envia arquivos, não inicia nenhuma
        edição sozinho e não instala nada do Kovira Estúdio. O que é possível fazer depende dos
        recursos e dos limites da sua própria conta.
      </Copy>
      <Step>
        3. Compare o resultado com a foto sem edição, porque a IA pode mudar detalhes como o rosto,
        a pelagem, os olhos, as marcas e a condição física. Use uma foto real como a principal do
        anúncio e marque as versões editadas.
      </Step>
      <Button
        secondary
        title="Prefiro o editor manual Kovira"
        onPress={() => linking.openUrl(settings.studioEditorUrl)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  step: { color: colors.ink, fontWeight: '600' },
});
