import { useWindowDimensions } from 'react-native';

/** The person's text size factor (1 at the default size), as the system gives it. */
export function useFontScale(): number {
  return useWindowDimensions().fontScale;
}
