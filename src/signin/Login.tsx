import { useRouter } from '@/ui/navigation';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  exchangeGoogle,
  readExchangeAnswer,
  startGoogle,
  type GoogleCode,
  type OnboardingForm,
} from '@/core/googleSignIn';
import type { ExchangeAnswer } from '@contract/records';
import { useSession } from '@/core/session';
import { BrandLogo } from '@/shell/BrandLogo';
import { href } from '@/shell/href';
import { Button, colors, Copy, fontSizes, Heading, Screen } from '@/ui';

import { afterSignIn } from './afterSignIn';
import { OnboardingStep } from './OnboardingStep';

const INTRO =
  'Entre ou crie sua conta com Google, sem precisar criar uma senha. Seu acesso fica salvo neste aparelho por 30 dias.';

export const SESSION_ENDED = 'Sua sessão foi encerrada. Entre novamente para continuar.';

const EMPTY_FORM: OnboardingForm = { name: '', birth_date: '', terms: false };

export type LoginProps = {
  /** The listing the person was looking at before being sent here. */
  animal?: string;
  /** The screen the person was on when the service ended their session. */
  next?: string;
  /** Opened because the service ended the session: the screen says so. */
  ended?: boolean;
};

/** Signing in, or up, with Google; a new account fills in a short form first. */
export function Login({ animal, next, ended = false }: LoginProps) {
  const { acceptSession } = useSession();
  const router = useRouter();
  // The code and verifier of a sign-in whose account still needs onboarding.
  const [pending, setPending] = useState<GoogleCode | null>(null);
  const [email, setEmail] = useState('');
  const [form, setForm] = useState<OnboardingForm>(EMPTY_FORM);

  const finish = async (answer: ExchangeAnswer, code: GoogleCode) => {
    const read = readExchangeAnswer(answer);
    if (read.kind === 'session') {
      await acceptSession(read.session);
      router.replace(afterSignIn({ animal, next }));
      return;
    }
    setPending(code);
    setEmail(read.email);
    setForm({ name: read.name, birth_date: '', terms: false });
  };

  const continueWithGoogle = async () => {
    const code = await startGoogle();
    // The person left the browser: the screen stays as it was.
    if (code === null) return;
    await finish(await exchangeGoogle(code), code);
  };

  const completeOnboarding = async () => {
    if (!pending) return;
    await finish(await exchangeGoogle(pending, form), pending);
  };

  const otherAccount = () => {
    setPending(null);
    setEmail('');
  };

  return (
    <Screen avoidKeyboard>
      <BrandLogo />
      <Heading>{pending ? 'Falta pouco para começar' : 'Que bom ter você aqui'}</Heading>
      <Copy>Adoção responsável, gratuita e com carinho.</Copy>
      {ended && !pending ? (
        <Text accessibilityRole="alert" accessibilityLiveRegion="assertive" style={styles.ended}>
          {SESSION_ENDED}
        </Text>
      ) : null}
      {pending ? (
        <OnboardingStep
          email={email}
          form={form}
          onChange={setForm}
          onComplete={completeOnboarding}
          onOtherAccount={otherAccount}
        />
      ) : (
        <>
          <Copy>{INTRO}</Copy>
          <Button title="Continuar com Google" onPress={continueWithGoogle} />
        </>
      )}
      <Button
        title="Ler regras e privacidade"
        secondary
        onPress={() => router.push(href.policies())}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  ended: { fontSize: fontSizes.base, fontWeight: '600', color: colors.ink },
});
