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

/** Type sizes of the card's information band; line heights are fixed so the band's height is known. */
export const BAND_TEXT = {
  regular: {
    padding: 14,
    gap: 4,
    tag: { fontSize: 12, lineHeight: 16 },
    name: { fontSize: 26, lineHeight: 32 },
    line: { fontSize: 16, lineHeight: 22 },
  },
  small: {
    padding: 10,
    gap: 2,
    tag: { fontSize: 11, lineHeight: 14 },
    name: { fontSize: 20, lineHeight: 24 },
    line: { fontSize: 14, lineHeight: 18 },
  },
} as const;

export type BandText = keyof typeof BAND_TEXT;

export const FEEDBACK_LINE_HEIGHT = 18;
/** The card's border, top and bottom. */
const CARD_BORDER = 2;
/** Below this the photo stops shrinking alone and the text gives way first. */
export const PHOTO_MIN = 120;
/** Demo and uploaded card photos are 4:3; a taller box would only crop them. */
export const PHOTO_RATIO = 4 / 3;

export type DeckFit = {
  /** The photo's height in the card. */
  photo: number;
  text: BandText;
  /** Lines kept for the feedback line (always reserved, so a longer message moves nothing). */
  feedbackLines: 1 | 2;
};

export type FitInputs = {
  /** Height left for the card and the feedback line, after the deck's buttons and gaps. */
  room: number;
  /** The card's width. */
  width: number;
  fontScale: number;
};

/** Each step gives up more room; the photo shrinks to PHOTO_MIN before the next step is taken. */
// The feedback keeps two lines at every step: the default message needs both on a phone,
// and a message cut short is one a person cannot read.
const STEPS: readonly Omit<DeckFit, 'photo'>[] = [
  { text: 'regular', feedbackLines: 2 },
  { text: 'small', feedbackLines: 2 },
];

export function bandHeight(text: BandText, fontScale: number): number {
  const t = BAND_TEXT[text];
  const lines = t.tag.lineHeight + t.name.lineHeight + 2 * t.line.lineHeight;
  return CARD_BORDER + 2 * t.padding + 3 * t.gap + lines * fontScale;
}

export function feedbackHeight(lines: number, fontScale: number): number {
  return lines * FEEDBACK_LINE_HEIGHT * fontScale;
}

/**
 * How the compact deck fits the room it is given: the photo is a 4:3 box while there is room,
 * shrinks first, and only then the feedback keeps one line and the card's type gets smaller.
 * Past the last step the photo takes what is left, so nothing is cut.
 */
export function deckFit({ room, width, fontScale }: FitInputs): DeckFit {
  const box = Math.floor(width / PHOTO_RATIO);
  const fitAt = (step: Omit<DeckFit, 'photo'>): DeckFit => {
    const left =
      room - bandHeight(step.text, fontScale) - feedbackHeight(step.feedbackLines, fontScale);
    return { ...step, photo: Math.max(0, Math.floor(Math.min(box, left))) };
  };
  for (const step of STEPS) {
    const fit = fitAt(step);
    if (fit.photo >= Math.min(PHOTO_MIN, box)) return fit;
  }
  return fitAt(STEPS[STEPS.length - 1]);
}

/** The space a fit takes: what the rule was given, less what the photo left unused. */
export function fitRoom(fit: DeckFit, fontScale: number): number {
  return fit.photo + bandHeight(fit.text, fontScale) + feedbackHeight(fit.feedbackLines, fontScale);
}
