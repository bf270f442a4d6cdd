/*
 * Checks the form factor at its inclusive bounds, then the design size and the scale functions
 * built on it. The scaling case sets the shared adapter itself, so it needs no browser window.
 */
import { describe, expect, it } from 'vitest';
import {
  designSizeForScreen,
  formFactorOf,
  FormFactorType,
  initScreenAdapter,
  scaleHeight,
  scaleText,
  scaleWidth,
} from '.';

describe('form factor and scaling', () => {
  it.each([
    [300, 700, FormFactorType.SmallPhone],
    [600, 900, FormFactorType.LargePhone],
    [900, 1200, FormFactorType.Tablet],
    [901, 1200, FormFactorType.Monitor],
    [800, 1280, FormFactorType.Tablet],
    [NaN, 100, FormFactorType.Monitor],
  ])('shortest side of %d x %d is %s', (width, height, type) => {
    expect(formFactorOf({ width, height })).toBe(type);
  });

  it('scales a 360 x 780 phone from the 392 x 760 design', () => {
    const screen = { width: 360, height: 780 };
    expect(designSizeForScreen(screen)).toEqual({ width: 392, height: 760 });
    // The width ratio, 360 / 392 or about 0.918, is below the height ratio, 780 / 760 or about
    // 1.026, so text follows the width.
    initScreenAdapter(screen, designSizeForScreen(screen));
    expect(scaleWidth(392)).toBeCloseTo(360);
    expect(scaleHeight(760)).toBeCloseTo(780);
    expect(scaleText(16)).toBeCloseTo((16 * 360) / 392);
  });

  it('uses 750 x 1003 for an 800 x 1280 tablet', () => {
    expect(designSizeForScreen({ width: 800, height: 1280 })).toEqual({ width: 750, height: 1003 });
  });
});
