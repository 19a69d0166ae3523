import { alerts } from '@/platform/alerts';

/** Asks a yes/no question; anything but the confirm button (including dismissal) means no. */
export function confirmAction(
  title: string,
  message: string,
  confirmText = 'Confirmar',
): Promise<boolean> {
  return new Promise((resolve) => {
    alerts.show(
      title,
      message,
      [
        { text: 'Voltar', style: 'cancel', onPress: () => resolve(false) },
        { text: confirmText, onPress: () => resolve(true) },
      ],
      () => resolve(false),
    );
  });
}
