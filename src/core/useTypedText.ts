import { useState } from 'react';

import { useSession } from './session';
import { clearTypedText, readTypedText, type TypedTextPlace, writeTypedText } from './typedTexts';

export type TypedText = {
  text: string;
  /** Shows the text and keeps it on the device. */
  change(text: string): void;
  /** Empties the field and forgets the kept text: after the send that used it succeeded. */
  forget(): void;
};

const keyOf = (userId: unknown, place: TypedTextPlace) =>
  `${String(userId)}:${place.kind}:${place.id}`;

/**
 * A field's text kept on the device for the signed-in user and the place, so that it survives a
 * reload or an app killed in the background. Another place or user starts from its own kept text.
 * Signed out, the text lives in the screen only.
 */
export function useTypedText(place: TypedTextPlace): TypedText {
  const userId = useSession().user?.id;
  const key = keyOf(userId, place);
  const load = () => ({ key, text: userId === undefined ? '' : readTypedText(userId, place) });
  const [state, setState] = useState(load);
  let current = state;
  if (state.key !== key) {
    // Another listing or conversation given to the same screen: its own text, at once.
    current = load();
    setState(current);
  }

  const change = (text: string) => {
    setState({ key, text });
    if (userId === undefined) return;
    try {
      writeTypedText(userId, place, text);
    } catch {
      // A full disk: the text stays on screen, and only the send keeps it now.
    }
  };

  const forget = () => {
    setState({ key, text: '' });
    if (userId === undefined) return;
    try {
      clearTypedText(userId, place);
    } catch {
      // Left on the device, it comes back in the field after a reload; nothing sends it unasked.
    }
  };

  return { text: current.text, change, forget };
}
