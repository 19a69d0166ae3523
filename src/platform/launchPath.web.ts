/** The path the page was opened on. */
export function launchPath(): string | null {
  try {
    return typeof window === 'undefined' ? null : window.location.pathname;
  } catch {
    return null;
  }
}
