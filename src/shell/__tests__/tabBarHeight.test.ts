import { tabBarHeight } from '@/shell/tabBarHeight';

describe('tabBarHeight', () => {
  test.each([
    [1, 0, 72],
    [1, 4, 72],
    [1, 8, 72],
    [1, 24, 88],
    [0.85, 0, 72],
    [1.25, 0, 76],
    [1.5, 24, 96],
    [2, 34, 114],
  ])('font scale %s with a bottom inset of %s → %s', (fontScale, inset, height) => {
    expect(tabBarHeight(fontScale, inset)).toBe(height);
  });
});
