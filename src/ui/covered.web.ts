import type { ViewProps } from 'react-native';

/**
 * What keeps a screen that another one covers out of reach: in a browser the covered screen
 * stays in the page, so neither Tab nor a screen reader may enter it.
 */
export function coveredProps(covered: boolean): ViewProps {
  return { inert: covered } as ViewProps;
}
