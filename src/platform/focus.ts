export type FocusModule = {
  /** Remembers the focused control; the returned function gives focus back to it if it was lost. */
  hold(): () => void;
};

/**
 * Keyboard focus around a control that is disabled while its action runs. Native views keep
 * their focus when disabled, so there is nothing to give back.
 */
export const focus = {
  hold(): () => void {
    return () => undefined;
  },
} satisfies FocusModule;
