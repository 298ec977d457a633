/*
 * Checks the size calculation against fixed window metrics, then against a window whose width
 * changes between two calls.
 */
import { Dimensions, PixelRatio } from 'react-native';

import { responsiveSize } from './responsiveSize';

describe('responsiveSize', () => {
  beforeEach(() => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 360, height: 780, scale: 3, fontScale: 1 });
    jest.spyOn(PixelRatio, 'get').mockReturnValue(3);
  });
  afterEach(() => jest.restoreAllMocks());

  // The base is (509.12 + 480) / 2 = 494.56, so 10 gives 49.456 points, or 148.37 pixels, rounded
  // to 148 and divided by 3.
  it.each([
    [10, 148 / 3],
    [1, 5],
    [0, 0],
  ])('at 360 points and ratio 3 gives %p -> %p', (x, expected) => {
    expect(responsiveSize(x)).toBeCloseTo(expected, 10);
  });

  it('follows a change of the window width on the next call', () => {
    const before = responsiveSize(10);
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 720, height: 780, scale: 3, fontScale: 1 });
    expect(responsiveSize(10)).toBeGreaterThan(before);
  });
});
