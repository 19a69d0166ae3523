import { alerts } from '@/platform/alerts';

/** Asks before declining or withdrawing; dismissing the dialog counts as "Voltar". */
export function confirmClosing(): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.show(
      'Encerrar solicitação?',
      'A outra pessoa será avisada e o envio de mensagens será interrompido.',
      [
        { text: 'Voltar', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Encerrar', style: 'destructive', onPress: () => resolve(true) },
      ],
      () => resolve(false),
    );
  });
}
