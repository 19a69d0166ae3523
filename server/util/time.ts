/** "YYYY-MM-DD HH:MM:SS" in UTC: the form the app reads as UTC. */
export function sqlTime(date: Date = new Date()): string {
  return date.toISOString().slice(0, 19).replace('T', ' ');
}

/** A moment shown to people as sent, in Brazil's main time zone. */
export function shownTime(text: string | null): string | null {
  if (!text) return null;
  const date = new Date(text.includes('T') ? text : `${text.replace(' ', 'T')}Z`);
  return new Intl.DateTimeFormat('pt-BR', {
    timeZone: 'America/Sao_Paulo',
    dateStyle: 'short',
    timeStyle: 'short',
  }).format(date);
}
