import type { PushPayload } from '@contract/records';
import { id, nullable, text, WrongShape, type Shape } from '@contract/shape';

function member<T>(shape: Shape<T>, value: unknown): T | undefined {
  if (value === undefined) return undefined;
  try {
    return shape(value);
  } catch (failure) {
    if (failure instanceof WrongShape) return undefined;
    throw failure;
  }
}

/**
 * The data of a push notification as the app reads it. Whoever sent it, a member not of its
 * type is left out, so a notice with a malformed destination still opens the notices.
 */
export function readPushPayload(data: unknown): PushPayload {
  if (typeof data !== 'object' || data === null) return {};
  const sent: Partial<Record<keyof PushPayload, unknown>> = data;
  const payload: PushPayload = {};
  const url = member(text, sent.url);
  const conversation = member(nullable(id), sent.conversation_id);
  const destination = member(text, sent.destination);
  if (url !== undefined) payload.url = url;
  if (conversation !== undefined) payload.conversation_id = conversation;
  if (destination !== undefined) payload.destination = destination;
  return payload;
}
