export type ScreenFocusModule = {
  /** Starts noting the control the person pressed last; gives the function that stops it. */
  watch(): () => void;
  /** The screen in front changed: `from` and `to` are the two screens' keys. */
  changed(from: string, to: string): void;
};

/** On the phone the screen reader moves its own focus to a new screen; nothing to do here. */
export const screenFocus: ScreenFocusModule = {
  watch: () => () => undefined,
  changed: () => undefined,
};
