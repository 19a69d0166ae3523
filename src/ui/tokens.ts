// The app's type scale, spacing and corner radii, taken from the values its screens use. Style
// sheets name a step instead of writing a number, so sizes stay on the scale as screens are added.
// Values that come from layout math (a pill's radius of half its height, the tab bar's height)
// stay numbers where they are computed.

/** Font sizes, smallest to largest. */
export const fontSizes = {
  /** Tab labels and badges. */
  xxs: 11,
  /** Tags above a name. */
  xs: 12,
  /** Captions, hints and notes. */
  sm: 14,
  /** Chips, counters and header links. */
  md: 15,
  /** Body text, fields and buttons. */
  base: 16,
  /** Section titles. */
  lg: 20,
  /** The deck's swipe stamps. */
  xl: 22,
  /** An animal's name on its card. */
  xxl: 24,
  /** The name on a deck card, the deck's end page. */
  title: 26,
  /** A screen's heading. */
  heading: 28,
  /** Hearts drawn as text in an empty state and in a card without a photo. */
  glyph: 56,
  glyphLarge: 72,
} as const;

/**
 * Line heights, named by the font size they go with: the tight step for lines in a block of fixed
 * height (the deck card's band, whose fit rule keeps these values as its own numbers), the loose
 * one for text read as a paragraph.
 */
export const lineHeights = {
  xxs: 14,
  xs: 16,
  sm: 18,
  smLoose: 20,
  base: 22,
  baseLoose: 23,
  lg: 24,
  title: 32,
  glyph: 64,
} as const;

/**
 * Spacing for padding, margins and gaps, in steps of 4 px (`space[4]` is 16); the half steps
 * are the insides of controls and the tighter gaps.
 */
export const space = {
  0.5: 2,
  1: 4,
  1.5: 6,
  2: 8,
  2.5: 10,
  3: 12,
  3.5: 14,
  4: 16,
  4.5: 18,
  5: 20,
  6: 24,
  8: 32,
} as const;

/** The smallest side of anything pressed, in dp: Android's touch target. */
export const MIN_TARGET = 48;

/** Corner radii. */
export const radii = {
  /** Notes, stamps and a checked row. */
  sm: 10,
  /** Fields. */
  md: 12,
  /** Buttons. */
  lg: 14,
  /** Cards and photos. */
  xl: 18,
  /** Chips and the deck card. */
  xxl: 22,
} as const;
