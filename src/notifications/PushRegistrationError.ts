import { KoviraError } from '@/core/apiError';

export const PUSH_TOKEN_MESSAGES = {
  retryable:
    'Não conseguimos conectar aos serviços de notificações do Android. Confira a conexão e tente novamente. Seus avisos continuam disponíveis dentro do app.',
  final:
    'Não foi possível configurar as notificações neste aparelho. Verifique se o Google Play Services está atualizado e tente novamente. Seus avisos continuam disponíveis no app.',
} as const;

/** The push token could not be had; `retryable` tells a passing fault from a lasting one. */
export class PushRegistrationError extends KoviraError {
  readonly retryable: boolean;

  constructor(retryable: boolean) {
    super(retryable ? PUSH_TOKEN_MESSAGES.retryable : PUSH_TOKEN_MESSAGES.final);
    this.name = 'PushRegistrationError';
    this.retryable = retryable;
  }
}
