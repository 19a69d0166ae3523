export type LayoutInputs = {
  deckMode: boolean;
  panelOpen: boolean;
  height: number;
  fontScale: number;
};

/** The deck fits one screen only when there is room for it and the text is not enlarged much. */
export function isCompact({ deckMode, panelOpen, height, fontScale }: LayoutInputs): boolean {
  return deckMode && !panelOpen && height >= 600 && fontScale <= 1.3;
}
