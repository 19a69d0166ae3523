/** The service's ids: exactly 36 hexadecimal digits (either case) and dashes. */
export const ENTITY_ID = /^[0-9a-fA-F-]{36}$/;

export function isEntityId(value: unknown): value is string {
  return typeof value === 'string' && ENTITY_ID.test(value);
}
