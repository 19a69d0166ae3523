import { createContext, useContext, type ReactNode } from 'react';

/** Whether the screen a component is drawn in is the one in front. */
export type FocusHook = () => boolean;

// The routing layer fills this in; core does not know which navigator draws its screens.
const FocusContext = createContext<FocusHook | null>(null);

/** Gives the loaders below it the navigator's own focus hook (expo-router's `useIsFocused`). */
export function ScreenFocusProvider({
  useFocused,
  children,
}: {
  useFocused: FocusHook;
  children: ReactNode;
}) {
  return <FocusContext.Provider value={useFocused}>{children}</FocusContext.Provider>;
}

/** True while the screen this is called from has focus. */
export function useScreenFocused(): boolean {
  const useFocused = useContext(FocusContext);
  // Without a provider the focus rule could not hold: a loader would load behind other screens.
  if (useFocused === null) throw new Error('ScreenFocusProvider ausente acima da tela.');
  return useFocused();
}

/**
 * True while another screen covers the one this is called from. Drawn outside any navigator (a
 * lone component), nothing covers it.
 */
export function useScreenCovered(): boolean {
  return !(useContext(FocusContext) ?? alwaysFocused)();
}

const alwaysFocused: FocusHook = () => true;
