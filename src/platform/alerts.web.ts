// React Native Web's Alert does nothing, which would leave every confirmation waiting forever
// and every failure unseen in the web preview; the browser's own dialogs stand in for it.
import type { AlertButton, AlertsModule } from './alerts';

export type { AlertButton } from './alerts';

type BrowserDialogs = {
  alert?: (message: string) => void;
  confirm?: (message: string) => boolean;
};

function textOf(title: string, message?: string): string {
  return message ? `${title}\n\n${message}` : title;
}

export const alerts = {
  show(title: string, message?: string, buttons?: AlertButton[], onDismiss?: () => void): void {
    const dialogs = globalThis as BrowserDialogs;
    const choices = buttons ?? [];
    const cancel = choices.find((button) => button.style === 'cancel');
    const confirm = choices.find((button) => button !== cancel);
    if (cancel && confirm && dialogs.confirm) {
      (dialogs.confirm(textOf(title, message)) ? confirm : cancel).onPress?.();
      return;
    }
    if (!dialogs.alert) {
      onDismiss?.();
      return;
    }
    dialogs.alert(textOf(title, message));
    (confirm ?? cancel)?.onPress?.();
  },
} satisfies AlertsModule;
