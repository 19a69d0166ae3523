import { FIRST_CARD_LIMIT_MS, firstCard, resetFirstCard } from '../firstCard';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  resetFirstCard();
  jest.useRealTimers();
});

describe('work that waits for the first card', () => {
  test('runs at once when no first card is on its way', () => {
    const run = jest.fn();
    firstCard.whenSettled(run);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs once the card settles, and only once', () => {
    const run = jest.fn();
    firstCard.begin();
    firstCard.whenSettled(run);
    expect(run).not.toHaveBeenCalled();
    firstCard.settle();
    firstCard.settle();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs after the frame in which a card showed its photo', () => {
    const run = jest.fn();
    firstCard.begin();
    firstCard.whenSettled(run);
    firstCard.shown();
    expect(run).not.toHaveBeenCalled();
    jest.runAllTimers();
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('runs at the time limit when the photo never shows', () => {
    const run = jest.fn();
    firstCard.begin();
    firstCard.whenSettled(run);
    jest.advanceTimersByTime(FIRST_CARD_LIMIT_MS - 1);
    expect(run).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('a cancelled wait runs nothing', () => {
    const run = jest.fn();
    firstCard.begin();
    const cancel = firstCard.whenSettled(run);
    cancel();
    firstCard.settle();
    expect(run).not.toHaveBeenCalled();
  });
});
