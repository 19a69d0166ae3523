import type { ViewProps } from 'react-native';

/**
 * What keeps a screen that another one covers out of the screen reader's reach: the navigator
 * keeps it drawn behind the one in front.
 */
export function coveredProps(covered: boolean): ViewProps {
  return {
    importantForAccessibility: covered ? 'no-hide-descendants' : 'auto',
    accessibilityElementsHidden: covered,
  };
}
