/**
 * A control's spoken name with its unread count, which screen readers do not get from the
 * badge drawn beside it: "Conversas, 3 não lidas". Nothing is added at 0.
 */
export function unreadLabel(name: string, count: number, one: string, many: string): string {
  if (!(count > 0)) return name;
  return `${name}, ${count} ${count === 1 ? one : many}`;
}
