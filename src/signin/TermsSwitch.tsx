import { LabelledSwitch } from '@/ui';

export type TermsSwitchProps = { value: boolean; onChange(value: boolean): void };

const TERMS =
  'Tenho 18 anos ou mais e aceito os termos, a política de privacidade e a adoção gratuita.';

/** The onboarding's consent: its text beside an on/off switch. */
export function TermsSwitch({ value, onChange }: TermsSwitchProps) {
  return (
    <LabelledSwitch
      text={TERMS}
      label="Aceitar termos e políticas"
      value={value}
      onChange={onChange}
    />
  );
}
