import type { Service } from '../http/context';
import { HttpError } from '../http/HttpError';

/** Photo bodies one person may send at the same time; the app sends one at a time. */
export const UPLOADS_AT_ONCE = 3;

const running = new WeakMap<Service, Map<string, number>>();

/**
 * Takes one of the person's upload places, or refuses with 429 when all are in use. Answers the
 * function that gives the place back, to call once whatever the upload's end.
 */
export function takeUploadSlot(service: Service, userId: string): () => void {
  let counts = running.get(service);
  if (!counts) {
    counts = new Map();
    running.set(service, counts);
  }
  const inUse = counts.get(userId) ?? 0;
  if (inUse >= UPLOADS_AT_ONCE) {
    throw new HttpError(429, {
      message: `Você já está enviando ${UPLOADS_AT_ONCE} fotos ao mesmo tempo. Aguarde um envio terminar e tente novamente.`,
    });
  }
  counts.set(userId, inUse + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const left = (counts.get(userId) ?? 1) - 1;
    if (left > 0) counts.set(userId, left);
    else counts.delete(userId);
  };
}
