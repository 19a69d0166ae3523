/** Room above the tab items, included in the height. */
export const TAB_BAR_TOP_SPACE = 6;

/** The bottom space below the tab items: the system inset, but never less than 8. */
export function tabBarBottomSpace(bottomInset: number): number {
  return Math.max(bottomInset, 8);
}

/** The tab bar's height, grown with the system font size so the labels keep fitting. */
export function tabBarHeight(fontScale: number, bottomInset: number): number {
  return Math.max(64, 48 + 16 * fontScale) + tabBarBottomSpace(bottomInset);
}
