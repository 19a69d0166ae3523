// The app's dialogs, read as a person reads them. In the web preview every alert of the app is
// the browser's own dialog: a confirmation (two buttons) is `confirm`, anything else `alert`, and
// the text is the title, a blank line and the message. A journey says which dialog it expects,
// and which button it presses; any other dialog fails the journey.

const watched = new WeakMap();

/** The text the browser shows for a title and a message. */
export const dialogText = (title, message) => (message ? `${title}\n\n${message}` : title);

function matches(expected, text) {
  return expected instanceof RegExp ? expected.test(text) : expected === text;
}

function describe({ kind, title, message }) {
  return title === undefined
    ? `${kind} qualquer`
    : `${kind} "${title}"${message ? ` / ${message}` : ''}`;
}

/**
 * Watches every dialog of a page: each one is checked against the expectation that waits for
 * it; one that nobody expects is dismissed (a person in doubt does not confirm) and kept as a
 * failure for `unexpectedDialogs`.
 */
export function watchDialogs(page) {
  const state = { expected: [], unexpected: [] };
  watched.set(page, state);
  page.on('dialog', (dialog) => {
    const text = dialog.message();
    const kind = dialog.type();
    const waiter = state.expected.shift();
    if (!waiter) {
      state.unexpected.push(`${kind}: ${text}`);
      void dialog.dismiss().catch(() => undefined);
      return;
    }
    const { want } = waiter;
    const wanted = dialogText(want.title, want.message);
    const same =
      kind === want.kind &&
      (want.title === undefined ||
        (want.message instanceof RegExp
          ? text.startsWith(`${want.title}\n\n`) &&
            want.message.test(text.slice(want.title.length + 2))
          : matches(wanted, text)));
    if (!same) {
      void dialog.dismiss().catch(() => undefined);
      waiter.reject(new Error(`Diálogo esperado: ${describe(want)}; veio ${kind}: "${text}".`));
      return;
    }
    const press = want.press === 'cancel' ? dialog.dismiss() : dialog.accept();
    void press.then(
      () => waiter.resolve(text),
      (error) => waiter.reject(error),
    );
  });
  return state;
}

/** Dialogs of the page nobody expected, as "type: text". */
export function unexpectedDialogs(page) {
  return watched.get(page)?.unexpected ?? [];
}

/**
 * Does `act` and answers the dialog it opens: `kind` "confirm" (a question with "Voltar") or
 * "alert"; `title` and `message` as the app writes them (the message may be a pattern where
 * the words come from the service); `press` "ok" (the confirming button) or "cancel". Given a
 * list, the dialogs are expected one after the other (a confirmation, then the failure it
 * ended in). Fails when another dialog, or none, shows within `timeout`. Gives the texts shown.
 */
export async function expectDialog(page, wanted, act, timeout = 15000) {
  const state = watched.get(page);
  if (!state) throw new Error('Página sem leitura de diálogos.');
  if (state.unexpected.length > 0)
    throw new Error(`Diálogo inesperado: ${state.unexpected.join(' | ')}`);
  const waiters = (Array.isArray(wanted) ? wanted : [wanted]).map((want) => {
    const waiter = { want: { kind: 'alert', press: 'ok', ...want } };
    waiter.shown = new Promise((resolve, reject) => {
      waiter.resolve = resolve;
      waiter.reject = reject;
    });
    return waiter;
  });
  state.expected.push(...waiters);
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => {
      const missing = waiters.filter((waiter) => state.expected.includes(waiter));
      reject(
        new Error(
          `Nenhum diálogo em ${timeout} ms; esperado: ${missing.map((w) => describe(w.want)).join(', ')}.`,
        ),
      );
    }, timeout);
  });
  // A click only ends once its dialog is answered, so both are awaited together.
  try {
    const [texts] = await Promise.all([
      Promise.race([Promise.all(waiters.map((waiter) => waiter.shown)), late]),
      act(),
    ]);
    return Array.isArray(wanted) ? texts : texts[0];
  } finally {
    clearTimeout(timer);
    state.expected = state.expected.filter((waiter) => !waiters.includes(waiter));
  }
}

/**
 * Does `act` and reads the alert it may open within `waitMs` after it ended, whatever it says
 * (a retry whose answer the journey cannot know beforehand); gives its text, or null.
 */
export async function alertIfAny(page, act, waitMs = 1500) {
  const state = watched.get(page);
  const waiter = { want: { kind: 'alert', press: 'ok' } };
  waiter.shown = new Promise((resolve, reject) => {
    waiter.resolve = resolve;
    waiter.reject = reject;
  });
  state.expected.push(waiter);
  try {
    await act();
    let timer;
    const none = new Promise((resolve) => (timer = setTimeout(() => resolve(null), waitMs)));
    const text = await Promise.race([waiter.shown, none]);
    clearTimeout(timer);
    return text;
  } finally {
    state.expected = state.expected.filter((one) => one !== waiter);
  }
}

/** A confirmation of the app answered with its cancel button ("Voltar"). */
export function cancelConfirmation(page, title, message, act) {
  return expectDialog(page, { kind: 'confirm', title, message, press: 'cancel' }, act);
}

/** A confirmation of the app answered with its confirming button. */
export function acceptConfirmation(page, title, message, act) {
  return expectDialog(page, { kind: 'confirm', title, message, press: 'ok' }, act);
}

/** The failure alert of the app ("Kovira" and the message). */
export function failureAlert(page, message, act) {
  return expectDialog(page, { kind: 'alert', title: 'Kovira', message }, act);
}
