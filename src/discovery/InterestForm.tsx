import { LIMITS } from '@contract/limits';
import { Button, Copy, Field, SaleHint } from '@/ui';

import { canSendIntroduction } from './introduction';

type InterestFormProps = {
  introduction: string;
  onChange: (text: string) => void;
  send: () => Promise<void>;
  /** The interest the send makes: busy on a profile opened again while it is on its way. */
  change?: string;
};

/** The introduction to the tutor; the screen keeps the text and its retry-safe id. */
export function InterestForm({ introduction, onChange, send, change }: InterestFormProps) {
  return (
    <>
      <Copy>
        Envie sua apresentação ao tutor. Você acompanha a resposta em Interesses; a conversa será
        liberada depois que ele aceitar.
      </Copy>
      <Field
        label={`Conte sobre você e o lar que pode oferecer (mínimo ${LIMITS.introduction.min} caracteres)`}
        value={introduction}
        onChangeText={onChange}
        multiline
      />
      <SaleHint text={introduction} />
      <Button
        title="Tenho interesse em adotar"
        disabled={!canSendIntroduction(introduction)}
        change={change}
        onPress={send}
      />
    </>
  );
}
