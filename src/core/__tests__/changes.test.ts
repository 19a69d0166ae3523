import { changesBelongTo, clientIdOf, inFlight, track } from '../changes';

const KEY = 'interest:7';

/** A change that settles when the test says so. */
function heldChange() {
  let settle: () => void = () => undefined;
  const running = track(KEY, () => new Promise<void>((resolve) => (settle = resolve)));
  return { running, settle: () => settle() };
}

describe('changes when another person signs in on the device', () => {
  test("the last person's change on its way marks nothing for the new one, before or after it settles", async () => {
    changesBelongTo('ana');
    const ana = heldChange();
    expect(inFlight(KEY)).toBe(true);

    changesBelongTo(null);
    changesBelongTo('bruno');
    expect(inFlight(KEY)).toBe(false);
    const bruno = heldChange();
    ana.settle();
    await ana.running;
    expect(inFlight(KEY)).toBe(true);
    bruno.settle();
    await bruno.running;
    expect(inFlight(KEY)).toBe(false);
  });

  test.each([
    ['the same person signing in again keeps', 'ana', true],
    ['another person gets a new one instead of', 'bruno', false],
  ])('%s the creation id', (_case, next, same) => {
    changesBelongTo('ana');
    const before = clientIdOf(KEY);
    changesBelongTo(null);
    changesBelongTo(next);
    expect(clientIdOf(KEY) === before).toBe(same);
  });
});
