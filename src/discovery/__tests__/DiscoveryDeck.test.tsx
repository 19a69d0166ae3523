/*
 * Exercises the swipeable deck of animals from the outside: gestures, buttons and accessibility
 * actions go in, and the tests read back the drawn card pose, the counter, the feedback line, the
 * route and the calls the service fake received. Each test mounts the deck through showDeck, which
 * waits until the first animal is up and keeps the render result in the shared app variable for
 * checks on the route. Window size, session and the PUT answer are set before each test, so a test
 * that needs others changes them before it calls showDeck.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Animated, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { narrow } from '@/core/narrow';
import type { ListingRecord } from '@contract/records';
import { aListing } from '@test/fixtures';
import { alertsFake } from '@test/fakes/alerts';
import { motionFake } from '@test/fakes/motion';
import { fakeService } from '@test/fakes/transport';
import { signedInAs, signedOut } from '@test/session';

import { loadMoreCalls, renderDeck, type DeckSetup } from './deckHarness';
import { drag, draggableOf, dragTo } from './gestures';
import { restoreWindow, setWindow } from './windowSize';

// Jest's stand-in for the native animation module never reports values back to the view, so
// the card's animations run on the JavaScript driver here, as they do on the web.
jest.mock('react-native/src/private/animated/NativeAnimatedHelper', () => {
  // The rest of the real helper is spread in unchanged; only the choice of driver is replaced.
  const actual = jest.requireActual('react-native/src/private/animated/NativeAnimatedHelper');
  // __esModule marks the result as an ES module, so a default import gets the object under default
  // and not the whole wrapper.
  return { __esModule: true, default: { ...actual.default, shouldUseNativeDriver: () => false } };
});

/**
 * The line shown while no choice is reported. Finding it after a short drag, a failed save or a
 * return from sign-in proves that no choice was announced.
 */
const DEFAULT_FEEDBACK =
  'Salvar não envia uma solicitação de adoção. Abra o perfil para demonstrar interesse.';

let rex: ListingRecord;
let mel: ListingRecord;

beforeEach(() => {
  // Built anew for each test and listed in this order by showDeck: Rex is on top, Mel comes next.
  rex = aListing({ content: { name: 'Rex' } });
  mel = aListing({ content: { name: 'Mel', species: 'cat', age_group: 'puppy', size: 'small' } });
  signedInAs();
  fakeService.on('PUT', '/favorites/*', { status: 204, body: {} });
  // At 400 units a choice takes a release at 90 or more, so the drags of 100, 120 and 150 below
  // are all long enough to count.
  setWindow(400);
});

afterEach(() => {
  restoreWindow();
  // Some tests switch to fake timers and do not switch back. Left on, the next test would start on
  // a clock that moves only when told to.
  jest.useRealTimers();
});

let app: ReturnType<typeof renderDeck>;

/**
 * Waiting for the counter makes sure the first card is drawn before a test touches it. The total
 * follows the animals in use: "1 de 2" by default, "1 de 1" when a test passes a single one.
 */
async function showDeck(setup: Partial<DeckSetup> = {}) {
  app = renderDeck({ animals: [rex, mel], ...setup });
  await screen.findByText(`1 de ${(setup.animals ?? [rex, mel]).length}`);
}

/** The card's horizontal position and tilt, as drawn. */
function cardPose(name: string): { x: number; rotate: string } {
  const style = StyleSheet.flatten(draggableOf(screen.getByText(name)).props.style);
  // Read by position: the card has to list translateX first and rotate second, or both values come
  // out undefined.
  const [translate, rotate] = style.transform as [{ translateX: number }, { rotate: string }];
  return { x: translate.translateX, rotate: rotate.rotate };
}

function stampOpacity(text: string): number {
  // The stamps are hidden from accessibility, so a plain query would not find them.
  let node = screen.getByText(text, { includeHiddenElements: true }).parent;
  // The opacity sits on an ancestor of the text, so the search climbs to the nearest one that sets
  // it. It compares with undefined because 0, a fully faded stamp, is a valid answer.
  while (node && StyleSheet.flatten(node.props.style)?.opacity === undefined) node = node.parent;
  return StyleSheet.flatten(node?.props.style).opacity as number;
}

const favoriteCalls = () => fakeService.made('PUT', /^\/favorites\//);

describe('dragging the card', () => {
  // Two conditions must hold: |dx| above 12, and |dx| above 1.4 × |dy|. With dy 20 the second
  // limit is 28, so 28 is refused and 29 taken; dx 20 with dy 40 fails because it would need more
  // than 56.
  test.each([
    [12, 0, false],
    [-12, 0, false],
    [13, 0, true],
    [-13, 0, true],
    [28, 20, false], // exactly 1.4 × |dy| is still too steep
    [29, 20, true],
    [20, 40, false],
  ])('a movement of dx %p, dy %p is taken: %p', async (dx, dy, taken) => {
    await showDeck();
    // The finger stays down, so the offset can still be read. A finished drag would already be
    // springing back or flying out.
    expect(drag(screen.getByText('Rex'), [[dx, dy]], 'hold')).toBe(taken);
    expect(cardPose('Rex').x).toBe(taken ? dx : 0);
  });

  // The tilt grows by 0.035° per unit without a stop in this range: 200 gives 7°, 800 gives 28°.
  // The stamp of the drag's side has 0.4 at 35 and 1 from 90 on, in a straight line between. At
  // −60 that is 25 of the 55 units, so 0.4 + 0.27 ≈ 0.67. The other stamp stays at 0.
  test.each([
    // offset, rotation, "FAVORITO ♡" opacity, "DEPOIS" opacity (400-unit window)
    [35, '1.225deg', 0.4, 0],
    [90, '3.15deg', 1, 0],
    [200, '7deg', 1, 0],
    [800, '28deg', 1, 0],
    [-35, '-1.225deg', 0, 0.4],
    [-60, '-2.1deg', 0, 0.4 + (25 / 55) * 0.6],
    [-400, '-14deg', 0, 1],
  ])(
    'at offset %p the card tilts %p and the stamps show %p / %p',
    async (dx, rotate, favorite, later) => {
      await showDeck();
      drag(screen.getByText('Rex'), [[dx, 0]], 'hold');
      expect(cardPose('Rex')).toEqual({ x: dx, rotate: expect.any(String) });
      // Compared as a number with a tolerance, since interpolated degrees can carry a
      // floating-point error that an exact string match would reject.
      expect(parseFloat(cardPose('Rex').rotate)).toBeCloseTo(parseFloat(rotate), 6);
      expect(stampOpacity('FAVORITO ♡')).toBeCloseTo(favorite, 6);
      expect(stampOpacity('DEPOIS')).toBeCloseTo(later, 6);
    },
  );

  // The distance needed depends on the window but does not simply scale with it. At 300 it is 72,
  // which is 0.24 of the width; the same share of 400 would be 96, yet 90 is enough there. One
  // unit less on either side must leave the card where it was.
  test.each([
    // window width, released at dx, what the person sees afterwards
    [400, 90, '2 de 2', 'Rex salvo nos favoritos.'],
    [400, 89, '1 de 2', DEFAULT_FEEDBACK],
    [400, -90, '2 de 2', 'Rex: deixado para depois.'],
    [400, -89, '1 de 2', DEFAULT_FEEDBACK],
    [300, 72, '2 de 2', 'Rex salvo nos favoritos.'],
    [300, 71, '1 de 2', DEFAULT_FEEDBACK],
    [300, -72, '2 de 2', 'Rex: deixado para depois.'],
    [300, -71, '1 de 2', DEFAULT_FEEDBACK],
  ])(
    'on a %p-unit window a release at %p leaves %p and "%s"',
    async (width, dx, position, feedback) => {
      setWindow(width);
      await showDeck();
      dragTo(screen.getByText('Rex'), dx);
      await waitFor(() => expect(screen.getByText(position)).toBeOnTheScreen());
      expect(screen.getByText(feedback)).toBeOnTheScreen();
      // Only a completed choice to the right calls the service; a choice to the left and a short
      // drag send nothing.
      expect(favoriteCalls()).toHaveLength(dx > 0 && position === '2 de 2' ? 1 : 0);
      // A card that was not chosen has to travel back to the middle, which takes time, so its
      // position is waited for.
      if (position === '1 de 2') await waitFor(() => expect(cardPose('Rex').x).toBe(0));
    },
  );

  test('a right drag saves the animal on the service under its own id', async () => {
    await showDeck();
    dragTo(screen.getByText('Rex'), 120);
    await screen.findByText('Rex salvo nos favoritos.');
    expect(favoriteCalls().map((r) => r.path)).toEqual([`/favorites/${rex.id}`]);
    // The animal is named by the path alone; the request carries no body.
    expect(favoriteCalls()[0].body).toBeUndefined();
    expect(screen.getByText('Mel')).toBeOnTheScreen();
  });

  test('releasing at dx = −100 puts the animal aside without any call', async () => {
    await showDeck();
    dragTo(screen.getByText('Rex'), -100);
    await screen.findByText('Rex: deixado para depois.');
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    // Reads are left out of the count, so the check covers any call that could change something,
    // not just a save.
    expect(fakeService.requests.filter((r) => r.method !== 'GET')).toHaveLength(0);
  });

  test('a drag taken away by another gesture springs back and chooses nothing', async () => {
    await showDeck();
    // 150 is well past the 90 needed, so the card returns because the gesture was terminated and
    // not because the drag was short.
    dragTo(screen.getByText('Rex'), 150, 0, 'terminate');
    await waitFor(() => expect(cardPose('Rex').x).toBe(0));
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    expect(favoriteCalls()).toHaveLength(0);
  });

  test('signed out, a right drag springs back and opens sign-in with the animal', async () => {
    signedOut();
    await showDeck();
    dragTo(screen.getByText('Rex'), 150);
    await waitFor(() => expect(app.getPathname()).toBe('/login'));
    // The animal's id travels with the route, so the sign-in screen knows which animal the person
    // wanted to save.
    expect(app.getSearchParams()).toEqual({ animal: rex.id });
    expect(favoriteCalls()).toHaveLength(0);
    // Going back shows that the deck did not move on behind the sign-in screen: same position,
    // card in the middle, no choice reported.
    act(() => router.back());
    await screen.findByText('1 de 2');
    await waitFor(() => expect(cardPose('Rex').x).toBe(0));
    expect(screen.getByText(DEFAULT_FEEDBACK)).toBeOnTheScreen();
  });

  test('a failed save leaves the animal on top and shows the service message', async () => {
    // The setup before each test has already registered a 204 for this route, so the fake is reset
    // and the session set up again before the 500 takes its place.
    fakeService.reset();
    signedInAs();
    fakeService.on('PUT', '/favorites/*', { status: 500, body: { message: 'Falha ao salvar.' } });
    await showDeck();
    dragTo(screen.getByText('Rex'), 150);
    await waitFor(() =>
      expect(alertsFake.last()).toMatchObject({ title: 'Kovira', message: 'Falha ao salvar.' }),
    );
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    expect(screen.getByText(DEFAULT_FEEDBACK)).toBeOnTheScreen();
    await waitFor(() => expect(cardPose('Rex').x).toBe(0));
  });

  test('while a save runs, drags and buttons are ignored', async () => {
    // Registered before the press, so the save is caught and left unanswered. Awaiting it below
    // proves that the request is under way when the other controls are tried.
    const held = fakeService.hold('PUT', /^\/favorites\//);
    await showDeck();
    fireEvent.press(screen.getByRole('button', { name: 'Salvar' }));
    const request = await held;
    expect(screen.getByRole('button', { name: 'Depois' })).toBeDisabled();
    expect(drag(screen.getByText('Rex'), [[150, 0]], 'hold')).toBe(false);
    // Had this press counted, the deck of two would have moved one step further than "2 de 2" or
    // reported Rex as put aside.
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    request.reply({ status: 204, body: {} });
    await screen.findByText('Rex salvo nos favoritos.');
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(favoriteCalls()).toHaveLength(1);
  });
});

describe('the fly-out', () => {
  test('takes about 180 ms: the card is still there at once and gone after 200 ms', async () => {
    await showDeck();
    // Switched on once the deck is up, so the fly-out starts on a clock the test controls.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    // Lets pending promises and zero-delay timers run without moving time on, so the press is
    // handled but the animation has not ended.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(200));
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(cardPose('Mel').x).toBe(0);
  });

  test('the offset comes back to 0 only once the next card is in place', async () => {
    await showDeck();
    // Which card is on screen each time an offset is put back in place.
    const shownAtReset: string[] = [];
    // The real method is kept before the spy replaces it. Calling through the prototype inside the
    // mock would call the mock again without end.
    const setValue = Animated.Value.prototype.setValue;
    // A plain function, not an arrow, because the mock needs the Animated.Value it was called on
    // as this.
    jest.spyOn(Animated.Value.prototype, 'setValue').mockImplementation(function (
      this: Animated.Value,
      value,
    ) {
      // Mel is found only when she is already the card on screen, so each entry tells which card
      // the reset moved. The expected list has one entry, so a second reset would fail the test
      // too.
      if (value === 0) shownAtReset.push(screen.queryByText('Mel') ? 'Mel' : 'Rex');
      setValue.call(this, value);
    });
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    await screen.findByText('2 de 2');
    jest.restoreAllMocks();
    // Put back while Rex was still drawn, Rex would show in the middle again for a frame.
    expect(shownAtReset).toEqual(['Mel']);
    expect(cardPose('Mel').x).toBe(0);
  });

  test('with reduced motion the card leaves at once and the next shows in place', async () => {
    motionFake.setReduced(true);
    await showDeck();
    jest.useFakeTimers();
    dragTo(screen.getByText('Rex'), -100);
    // No time passes here, so a fly-out of any length would still show "1 de 2".
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(cardPose('Mel').x).toBe(0);
  });

  test('with reduced motion a short drag puts the card back at once, without a spring', async () => {
    motionFake.setReduced(true);
    await showDeck();
    jest.useFakeTimers();
    // 60 is short of the 90 needed at this width, so the release returns the card and makes no
    // choice.
    dragTo(screen.getByText('Rex'), 60);
    // No frame of an animation runs: the card is in place as soon as the release is handled.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(cardPose('Rex').x).toBe(0);
    expect(screen.getByText('1 de 2')).toBeOnTheScreen();
  });
});

describe('buttons', () => {
  test('"↶ Voltar ao perfil anterior" is disabled on the first card and clears the feedback', async () => {
    await showDeck();
    // A function and not a stored element, so each check looks up the button as it is drawn at
    // that moment.
    const back = () => screen.getByRole('button', { name: 'Voltar ao perfil anterior' });
    expect(back()).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    await screen.findByText('Rex: deixado para depois.');
    expect(back()).toBeEnabled();
    fireEvent.press(back());
    await screen.findByText('1 de 2');
    expect(screen.getByText(DEFAULT_FEEDBACK)).toBeOnTheScreen();
    expect(screen.getByText('Rex')).toBeOnTheScreen();
  });

  test('the feedback line is a polite live region', async () => {
    await showDeck();
    expect(screen.getByText(DEFAULT_FEEDBACK)).toHaveProp('accessibilityLiveRegion', 'polite');
  });

  test('"Ver perfil" opens the current animal and "♡ Favoritos" the favourites', async () => {
    await showDeck();
    fireEvent.press(screen.getByRole('button', { name: 'Ver perfil' }));
    await waitFor(() => expect(app.getPathname()).toBe(`/animal/${rex.id}`));
    act(() => router.back());
    // The button is looked up by its accessible name, which differs from the visible "♡
    // Favoritos". It is waited for because the deck has to come back on screen first.
    fireEvent.press(await screen.findByRole('button', { name: 'Ver meus favoritos' }));
    await waitFor(() => expect(app.getPathname()).toBe('/favorites'));
  });
});

describe('the end page', () => {
  async function finish(setup: Partial<DeckSetup>) {
    // With a single animal, one press of "Depois" reaches the end page. The setup is spread last,
    // so a caller can still replace the list.
    await showDeck({ animals: [rex], ...setup });
    fireEvent.press(screen.getByRole('button', { name: 'Depois' }));
    await screen.findByText('Você conheceu todos por aqui ♡');
  }

  test('without more animals it offers no further page', async () => {
    await finish({ more: false });
    expect(
      screen.getByText('Os pets que você arrastou para a direita estão nos seus favoritos.'),
    ).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Conhecer mais animais' })).toBeNull();
    // The counter, "1 de 1" before, has to disappear on the end page.
    expect(screen.queryByText(/ de 1$/)).toBeNull();
    expect(screen.getByText('← Depois · Arraste para conhecer · Salvar ♡ →')).toBeOnTheScreen();
  });

  test('with more animals loading, "Conhecer mais animais" is disabled', async () => {
    await finish({ more: true, loading: true });
    expect(screen.getByText('Mais encontros estão esperando por você.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Conhecer mais animais' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Conhecer mais animais' }));
    // An imported binding is live, so this reads the harness's count as it stands after the press.
    expect(loadMoreCalls).toBe(0);
  });

  test('the next page continues with its first animal', async () => {
    const bob = aListing({ content: { name: 'Bob' } });
    await finish({ more: true, nextPage: [bob] });
    fireEvent.press(screen.getByRole('button', { name: 'Conhecer mais animais' }));
    // Rex still counts as the first animal, so Bob, the first of the new page, is number two of
    // two and not "1 de 1".
    await screen.findByText('2 de 2');
    expect(screen.getByText('Bob')).toBeOnTheScreen();
    expect(screen.getByText('Rex: deixado para depois.')).toBeOnTheScreen();
  });

  test('"Rever perfis" starts over and keeps the feedback', async () => {
    await finish({});
    // Only the position starts over. The last choice stays reported, unlike a step back, which
    // restores the default line.
    fireEvent.press(screen.getByRole('button', { name: 'Rever perfis' }));
    await screen.findByText('1 de 1');
    expect(screen.getByText('Rex: deixado para depois.')).toBeOnTheScreen();
  });
});

describe('the card', () => {
  test('shows the photo from the service with its description', async () => {
    await showDeck();
    // Inside the card, which reads it out with the rest, the photo is not a stop of its own.
    expect(screen.getByLabelText('Cachorro caramelo deitado na grama')).toHaveProp('source', {
      uri: `https://kovira.test${rex.photos?.[0].urls.card}`,
    });
    expect(screen.getByText('São Paulo · Adulto')).toBeOnTheScreen();
    expect(screen.getByText('Cachorro · Porte médio')).toBeOnTheScreen();
    expect(screen.getByText('ADOÇÃO GRATUITA')).toBeOnTheScreen();
  });

  test('an animal without photos shows the heart placeholder; unknown keys leave their part empty', async () => {
    const tom = aListing({ photos: [], content: { name: 'Tom', species: 'cat' } });
    // Keys the app does not know, as the service may send them, reach the deck narrowed.
    const odd = narrow.listing({
      ...tom,
      content: Object.assign({}, tom.content, { age_group: 'ancient', size: '' }),
    });
    await showDeck({ animals: [odd] });
    expect(screen.getByText('♡')).toBeOnTheScreen();
    expect(screen.queryByRole('image')).toBeNull();
    // The label for the age is missing but its separator stays: an unknown key must neither break
    // the card nor show up as raw text.
    expect(screen.getByText('São Paulo · ')).toBeOnTheScreen();
    expect(screen.getByText('Gato · Porte ')).toBeOnTheScreen();
  });

  test('in compact mode the hint line is left out', async () => {
    await showDeck({ compact: true });
    expect(screen.queryByText('← Depois · Arraste para conhecer · Salvar ♡ →')).toBeNull();
  });
});

/** The photo's box, whose height the deck sets before the photo arrives. */
function photoBoxHeight(): number {
  let node: ReactTestInstance | null = screen.getByLabelText('Cachorro caramelo deitado na grama');
  // Climbs from the photo to the nearest element with a height in units. A height such as '100%'
  // is a string, so the type check passes over it.
  while (node && typeof StyleSheet.flatten(node.props.style)?.height !== 'number')
    node = node.parent;
  return StyleSheet.flatten(node?.props.style).height as number;
}

/** Tells the deck the size of the room its card was given, as a layout pass would. */
function layOutCardRoom(width: number, height: number) {
  let node: ReactTestInstance | null = draggableOf(screen.getByText('Rex'));
  // The size is measured by an ancestor of the draggable card or by the card itself, so the event
  // goes to the nearest element that has an onLayout handler.
  while (node && typeof node.props.onLayout !== 'function') node = node.parent;
  // Without this a deck that no longer measures its room would fail later, on a null node, with a
  // less telling message.
  if (!node) throw new Error('The card has no measured room');
  fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

describe('on a fixed page', () => {
  // In the two small rooms the photo takes what the rest of the card leaves: 173 − 102 = 71 and
  // 213 − 102 = 111, with the name down from 26 to 20. The first two rows expect the same result,
  // so the first guess from the window must agree with the real layout and the photo does not
  // jump.
  test.each([
    // window, the card's room as laid out (none yet: guessed from the window), feedback lines,
    // photo height, name size
    [412, 915, null, 2, 291, 26],
    [412, 915, [388, 479], 2, 291, 26],
    // The page around the deck leaves it less room than the window suggests.
    [412, 915, [336, 173], 2, 71, 20],
    [360, 640, [336, 213], 2, 111, 20],
  ])(
    'in a %px%p window with the card room %p, the feedback keeps %p lines, the photo is %p high, the name %p',
    async (width, height, room, feedbackLines, photo, nameSize) => {
      setWindow(width, height);
      await showDeck({ compact: true });
      // Without a room no layout event is sent, and the deck has to rely on its guess from the
      // window.
      if (room) layOutCardRoom(room[0], room[1]);
      const feedback = screen.getByText(DEFAULT_FEEDBACK);
      // Kept lines are the least height of a message that is never cut.
      expect(feedback.props.numberOfLines).toBeUndefined();
      expect(StyleSheet.flatten(feedback.props.style).minHeight).toBe(18 * feedbackLines);
      expect(photoBoxHeight()).toBe(photo);
      expect(StyleSheet.flatten(screen.getByText('Rex').props.style).fontSize).toBe(nameSize);
      expect(screen.getByText('Rex')).toHaveProp('numberOfLines', 1);
    },
  );

  test('on a scrolling page the feedback is never cut and the photo follows the window', async () => {
    setWindow(412, 915);
    await showDeck();
    expect(screen.getByText(DEFAULT_FEEDBACK).props.numberOfLines).toBeUndefined();
    // Without compact mode the height is a plain 0.34 of the window's: 0.34 × 915 = 311.1.
    expect(photoBoxHeight()).toBeCloseTo(0.34 * 915, 6);
  });
});

describe('for screen readers', () => {
  test.each([
    ['later', 'Rex: deixado para depois.', 0],
    ['save', 'Rex salvo nos favoritos.', 1],
  ])('the card\'s action "%s" chooses as the buttons do', async (action, feedback, saves) => {
    await showDeck();
    // The actions are handled by the draggable element itself, so that is where the handler is
    // read from.
    const card = draggableOf(screen.getByText('Rex'));
    // Called as the platform does: the testing library holds back events from an element whose
    // responder declines touches at their start, as the card does to leave taps to the page.
    act(() => card.props.onAccessibilityAction({ nativeEvent: { actionName: action } }));
    expect(await screen.findByText(feedback)).toBeOnTheScreen();
    expect(screen.getByText('2 de 2')).toBeOnTheScreen();
    expect(favoriteCalls()).toHaveLength(saves);
  });

  test('TalkBack hears the card as one button with its animal, its photo and its three actions', async () => {
    const photo = rex.photos![0];
    await showDeck();
    const card = screen.getByRole('button', { name: new RegExp('^Rex\\. ') });
    // The same element takes the drag and carries the role and the label, so a screen reader meets
    // one control and not two.
    expect(card).toBe(draggableOf(screen.getByText('Rex')));
    expect(card.props.accessibilityLabel).toBe(
      `Rex. ${rex.content.city} · Adulto. Cachorro · Porte médio. ${photo.alt}`,
    );
    // The order is part of the check. "Ver perfil" stands twice, which makes four entries with
    // three labels; the actions "activate" and "profile" both open the profile.
    expect(card.props.accessibilityActions.map((a: { label: string }) => a.label)).toEqual([
      'Ver perfil',
      'Salvar',
      'Depois',
      'Ver perfil',
    ]);
    // Inside the card the photo is no stop of its own: its description is in the card's name.
    expect(screen.queryByRole('image', { name: photo.alt })).toBeNull();
  });

  test.each(['activate', 'profile'])(
    'the card\'s action "%s" opens the profile',
    async (action) => {
      await showDeck();
      const card = draggableOf(screen.getByText('Rex'));
      act(() => card.props.onAccessibilityAction({ nativeEvent: { actionName: action } }));
      await waitFor(() => expect(app.getPathname()).toBe(`/animal/${rex.id}`));
      expect(favoriteCalls()).toHaveLength(0);
    },
  );

  test.each(['FAVORITO ♡', 'DEPOIS'])('the stamp "%s" is hidden, on the web too', async (stamp) => {
    await showDeck();
    // Default queries skip hidden elements, so null here means hidden; the lookup below, which
    // includes them, proves that the stamp is drawn.
    expect(screen.queryByText(stamp)).toBeNull();
    // The web preview reads only aria-hidden, not the native platforms' own props.
    let node: ReactTestInstance | null = screen.getByText(stamp, { includeHiddenElements: true });
    // The mark may sit on any ancestor. Reaching the root without one leaves null, which fails the
    // check.
    while (node && node.props['aria-hidden'] !== true) node = node.parent;
    expect(node).not.toBeNull();
  });
});
