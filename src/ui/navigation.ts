// The parts of expo-router the app uses, each from its own module. The package's index also
// loads every layout it ships (the experimental stack and its native headers, the tab layouts,
// the link previews), which the Android bundle would then carry unused. These paths are no public
// entry: expo-router is pinned to one version in package.json, and ui/__tests__/frameworkSeams
// fails when an upgrade moves one of them.
export { router } from 'expo-router/build/imperative-api';
export {
  useLocalSearchParams,
  useNavigationContainerRef,
  useRootNavigationState,
  useRouteInfo,
  useRouter,
} from 'expo-router/build/hooks';
export { useIsFocused } from 'expo-router/build/useIsFocused';
export { Slot } from 'expo-router/build/views/Navigator';
export { Redirect } from 'expo-router/build/link/Redirect';
export { Stack } from 'expo-router/stack';
export type { ErrorBoundaryProps, Href } from 'expo-router';
