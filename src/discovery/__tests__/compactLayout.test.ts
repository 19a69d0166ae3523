import {
  bandHeight,
  deckFit,
  feedbackHeight,
  PHOTO_MIN,
  type DeckFit,
  type FitInputs,
} from '../compactLayout';

/** What a fit takes of the room: nothing may be left out of it. */
const used = (fit: DeckFit, fontScale: number) =>
  fit.photo + bandHeight(fit.text, fontScale) + feedbackHeight(fit.feedbackLines, fontScale);

// Rooms as the web preview measures them on the discover tab: the window less the header, the
// tab bar, "Ver lista"/"Filtrar" and the deck's own controls.
describe('the compact deck in the room it is given', () => {
  test.each([
    // window, room, card width, font scale, expected fit
    ['360x600', 191, 336, 1, { text: 'small', feedbackLines: 2, photo: 53 }],
    ['360x640', 231, 336, 1, { text: 'small', feedbackLines: 2, photo: 93 }],
    ['412x915', 515, 388, 1, { text: 'regular', feedbackLines: 2, photo: 291 }],
    ['360x640, with the place line', 201, 336, 1, { text: 'small', feedbackLines: 2, photo: 63 }],
    // Larger system text: the controls grow too, so the room is smaller.
    [
      'a tall window with text at 1.3',
      360,
      336,
      1.3,
      { text: 'regular', feedbackLines: 2, photo: 151 },
    ],
    ['360x640 with text at 1.3', 205, 336, 1.3, { text: 'small', feedbackLines: 2, photo: 33 }],
  ] as const)(
    'at %s (room %p, width %p, font scale %p): %o',
    (_window, room, width, fontScale, expected) => {
      const fit = deckFit({ room, width, fontScale });
      expect(fit).toEqual(expected);
      expect(used(fit, fontScale)).toBeLessThanOrEqual(room);
    },
  );

  test('a tall window keeps the photo a 4:3 box instead of stretching it', () => {
    expect(deckFit({ room: 900, width: 388, fontScale: 1 }).photo).toBe(291);
  });

  test('every room from 360x600 up fits, and the text gives way only once the photo is at its minimum', () => {
    for (const fontScale of [1, 1.15, 1.3]) {
      let previous: DeckFit | undefined;
      // Below 175 even the small type and two lines of feedback leave no photo at text 1.3.
      for (let room = 900; room >= 175; room -= 1) {
        const inputs: FitInputs = { room, width: 336, fontScale };
        const fit = deckFit(inputs);
        expect(used(fit, fontScale)).toBeLessThanOrEqual(room);
        if (previous && previous.text !== fit.text) {
          // The step to smaller type comes only when the larger one would push the photo under the minimum.
          expect(
            room - bandHeight('regular', fontScale) - feedbackHeight(2, fontScale),
          ).toBeLessThan(PHOTO_MIN);
        }
        // The feedback is never cut to one line to make room.
        expect(fit.feedbackLines).toBe(2);
        previous = fit;
      }
    }
  });
});
