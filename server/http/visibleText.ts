// What a text shows: the one measure the service applies to every text it takes, for emptiness
// and for minimum lengths. Characters that take no place on the screen do not count.

// Format characters (zero-width spaces and joiners, direction controls, the byte-order mark, the
// soft hyphen, tag characters), controls other than white space, and the blank letters some
// scripts have (Hangul fillers, the Braille blank, the Mongolian vowel separator). The joiner
// of emoji sequences stays, to tell one joined character from two.
// The byte-order mark is also white space to the pattern's \s, so it is named on its own.
const HIDDEN = /\uFEFF|(?!\s|\u200D)[\p{Cf}\p{Cc}\u115F\u1160\u3164\uFFA0\u2800\u180E]/gu;
// A run of white space, or one character as a reader sees it: a letter with its marks, an emoji
// with its skin tone and what joiners attach to it. Marks and joiners alone match nothing.
const CHARACTER = /\s+|[^\s\p{M}\u200D](?:\p{M}|[\u{1F3FB}-\u{1F3FF}]|\u200D[^\s\p{M}\u200D])*/gu;

/**
 * The length of what a text shows, in characters as a reader sees them (a letter with its
 * accents, an emoji sequence: one each). Hidden characters and marks with nothing to sit on
 * show nothing; each run of white space between shown characters counts as one blank.
 */
export function visibleLength(value: string): number {
  let count = 0;
  let blank = false;
  for (const [token] of value.replace(HIDDEN, '').matchAll(CHARACTER)) {
    if (/^\s/u.test(token)) {
      blank = count > 0;
      continue;
    }
    count += blank ? 2 : 1;
    blank = false;
  }
  return count;
}

/** Whether a text shows anything at all; one made only of invisible characters is empty. */
export function hasVisibleText(value: string): boolean {
  return visibleLength(value) > 0;
}

/** Characters that turn the direction of the text that follows them. */
const DIRECTION_CONTROLS = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/u;

export const TURNS_TEXT =
  'Apague os caracteres invisíveis que mudam a direção do texto (costumam vir junto ao copiar e colar).';

/** Whether a one-line text (a name, a place) holds a character that turns the line around. */
export function turnsText(value: string): boolean {
  return DIRECTION_CONTROLS.test(value);
}
