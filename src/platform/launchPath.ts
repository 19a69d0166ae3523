/**
 * The path the app was opened on, when it is known as the app's code starts; null when not (on
 * the phone a link arrives only later, so the app counts on opening on its first tab).
 */
export function launchPath(): string | null {
  return null;
}
