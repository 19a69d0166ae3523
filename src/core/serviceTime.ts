/**
 * Reads a service time. A text without "T" ("2026-05-01 13:45:00") is UTC; a text with "T"
 * carries its own offset.
 */
export function parseServiceTime(text: string): Date {
  if (text.includes('T')) return new Date(text);
  return new Date(text.replace(' ', 'T') + 'Z');
}
