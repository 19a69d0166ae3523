import type { OnboardingForm } from '@/core/googleSignIn';
import { Button, Copy, Field } from '@/ui';

import { TermsSwitch } from './TermsSwitch';

export type OnboardingStepProps = {
  email: string;
  form: OnboardingForm;
  onChange(form: OnboardingForm): void;
  onComplete(): Promise<void>;
  onOtherAccount(): void;
};

/**
 * The short form a new account fills in. Nothing is checked here: the service checks the name,
 * the date and the consent, and its messages reach the person through the button.
 */
export function OnboardingStep({
  email,
  form,
  onChange,
  onComplete,
  onOtherAccount,
}: OnboardingStepProps) {
  return (
    <>
      <Copy>{email}</Copy>
      <Field
        label="Seu nome"
        value={form.name}
        onChangeText={(name) => onChange({ ...form, name })}
        autoCapitalize="words"
        autoComplete="name"
      />
      <Field
        label="Nascimento (AAAA-MM-DD)"
        value={form.birth_date}
        onChangeText={(birth_date) => onChange({ ...form, birth_date })}
        // Android's numeric keyboard has the digits and "-"; its text input filters nothing.
        keyboardType="numeric"
        autoCapitalize="none"
      />
      <TermsSwitch value={form.terms} onChange={(terms) => onChange({ ...form, terms })} />
      <Button title="Concluir cadastro" onPress={onComplete} />
      <Button title="Usar outra conta Google" secondary onPress={onOtherAccount} />
    </>
  );
}
