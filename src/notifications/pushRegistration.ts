import { api } from '@/core/api';
import { KoviraError } from '@/core/apiError';
import { endpoints } from '@/core/endpoints';
import { tokenStore } from '@/core/tokenStore';
import { settings } from '@/platform/config';
import { notifications } from '@/platform/notifications';
import { secureStore } from '@/platform/secureStore';

import { createTokenFetcher } from './pushToken';
import { createSerialQueue } from './serialMutation';

/** Set once the first-run permission request was made on this device; never removed. */
export const ASKED_KEY = 'kovira.notifications.asked';
/** Set when the user turned push off here; removed by the next successful registration. */
export const DISABLED_KEY = 'kovira.notifications.disabled';

export const PUSH_CHANNEL = { id: 'adoptions', name: 'Atualizações de adoção' } as const;

export const PUSH_MESSAGES = {
  notConfigured:
    'Este build ainda não possui configuração de notificações. Seus avisos continuam disponíveis dentro do app.',
  refused: 'Notificações não autorizadas. Você pode ativá-las nas configurações do aparelho.',
  cancelled: 'Ativação cancelada porque a conta ou a preferência de notificações mudou.',
} as const;

export type PushRegistration = {
  /** The first-run permission request: once per installation, and once per process at most. */
  requestInitialNotificationPermission(): Promise<void>;
  /** Registers this device; `automatic` stops quietly wherever it should not register. */
  enablePush(automatic?: boolean): Promise<void>;
  /** Unregisters this device and remembers that the user turned push off. */
  disablePush(): Promise<void>;
  fetchPushToken(projectId: string): Promise<string>;
  serialMutation<T>(mutation: () => Promise<T>): Promise<T>;
};

type Options = { projectId?: () => string };

const ensureChannel = () => notifications.createChannel(PUSH_CHANNEL.id, PUSH_CHANNEL.name);

/**
 * Push registration with its own process-wide state: the generation counter, the first-run
 * request, the shared token request and the mutation queue. The app uses the one below.
 */
export function createPushRegistration({
  projectId = () => settings.pushProjectId,
}: Options = {}): PushRegistration {
  // Raised by every disablePush: a registration started before it must not register after it.
  let generation = 0;
  let firstRun: Promise<void> | null = null;
  const fetchPushToken = createTokenFetcher();
  const serialMutation = createSerialQueue();

  const requestInitialNotificationPermission = (): Promise<void> => {
    if (firstRun) return firstRun;
    const run = (async () => {
      if (await secureStore.read(ASKED_KEY)) return;
      await ensureChannel();
      const permission = await notifications.permission();
      // Written before asking, so the question comes at most once whatever happens next.
      await secureStore.write(ASKED_KEY, 'true');
      if (!permission.granted && permission.canAskAgain) await notifications.requestPermission();
    })();
    firstRun = run;
    run.catch(() => {
      if (firstRun === run) firstRun = null;
    });
    return run;
  };

  const enablePush = async (automatic = false): Promise<void> => {
    const mine = generation;
    const account = await tokenStore.read();
    if (automatic && (await secureStore.read(DISABLED_KEY)) === 'true') return;
    const project = projectId();
    if (!project) throw new KoviraError(PUSH_MESSAGES.notConfigured);
    await ensureChannel();
    let permission = await notifications.permission();
    // The automatic set-up never shows the system dialog.
    if (automatic && !permission.granted) return;
    if (!permission.granted && permission.canAskAgain) {
      permission = await notifications.requestPermission();
    }
    if (!permission.granted) throw new KoviraError(PUSH_MESSAGES.refused);
    const pushToken = await fetchPushToken(project);
    await serialMutation(async () => {
      const stored = await tokenStore.read();
      // Signed out, another account, or push turned off since this registration began.
      if (generation !== mine || stored !== account) throw new KoviraError(PUSH_MESSAGES.cancelled);
      if (automatic && (await secureStore.read(DISABLED_KEY)) === 'true') return;
      await api.call(endpoints.registerPushDevice(pushToken));
      await secureStore.remove(DISABLED_KEY);
    });
  };

  const disablePush = async (): Promise<void> => {
    generation += 1;
    await serialMutation(async () => {
      await api.call(endpoints.unregisterPushDevice());
      await secureStore.write(DISABLED_KEY, 'true');
    });
    try {
      await notifications.dismissAll();
    } catch {
      // The device is unregistered; notifications left on screen are harmless.
    }
  };

  return {
    requestInitialNotificationPermission,
    enablePush,
    disablePush,
    fetchPushToken,
    serialMutation,
  };
}

/** Whether this platform offers push at all; the web preview does not. */
export const pushOffered = (): boolean => notifications.pushAvailable;

/** The app's push registration, shared by every caller for the life of the process. */
export const pushRegistration = createPushRegistration();

export const {
  requestInitialNotificationPermission,
  enablePush,
  disablePush,
  fetchPushToken,
  serialMutation,
} = pushRegistration;
