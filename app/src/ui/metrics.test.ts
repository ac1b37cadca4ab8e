/*
 * Checks the layout metrics at the edges of their breakpoints by replacing what `Dimensions.get`
 * returns. A case sets a fake window, calls a metric and compares the result, which works because
 * the metrics read the window at call time. `kPadding` is the exception: it keeps its first value,
 * so its cases load a private copy of the module. Spies are undone after each test, so no window
 * size leaks into the next.
 */
import { Dimensions } from 'react-native';

import { checkDevice, fontSize, getFontHieght, isDesktop, isTablet, type DeviceSize, type TypeStep } from './metrics';

function setWindow(width: number, height: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height, scale: 1, fontScale: 1 });
}

afterEach(() => jest.restoreAllMocks());

describe('checkDevice', () => {
  // A window is mobile when either side is too small: 399 × 1200 fails on width, 800 × 899 on
  // height. `bigTab` needs both sides, so 600 × 999 stays `smallTab`.
  it.each<[number, number, DeviceSize]>([
    [360, 800, 'mobile'],
    [399, 1200, 'mobile'],
    [800, 899, 'mobile'],
    [400, 900, 'smallTab'],
    [599, 1000, 'smallTab'],
    [600, 999, 'smallTab'],
    [600, 1000, 'bigTab'],
    [800, 1280, 'bigTab'],
  ])('%i × %i is %s', (width, height, expected) => {
    setWindow(width, height);
    expect(checkDevice()).toBe(expected);
  });

  it('reads the window afresh on every call', () => {
    setWindow(360, 800);
    expect(checkDevice()).toBe('mobile');
    setWindow(800, 1280);
    expect(checkDevice()).toBe('bigTab');
  });
});

describe('type scale', () => {
  it.each<[number, number, TypeStep, number]>([
    [360, 800, 14, 14],
    [360, 800, 24, 24],
    [400, 900, 9, 11],
    [400, 900, 20, 21],
    [400, 900, 22, 23],
    [800, 1280, 19, 23],
    [800, 1280, 20, 23],
    [800, 1280, 22, 24],
    [800, 1280, 24, 26],
  ])('%i × %i, step %i gives %i', (width, height, step, expected) => {
    setWindow(width, height);
    expect(fontSize(step)).toBe(expected);
  });
});

describe('design scaling', () => {
  it('at width 720 doubles kPadding, the small button width and text heights', () => {
    // kPadding is fixed at first use, so it needs a module loaded after the window is set.
    jest.isolateModules(() => {
      // The isolated registry holds its own react-native, so the spy must go on this copy; one on
      // the top import would not reach the isolated metrics.
      const rn = jest.requireActual<typeof import('react-native')>('react-native');
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 720, height: 1380, scale: 1, fontScale: 1 });
      const metrics = jest.requireActual<typeof import('./metrics')>('./metrics');
      expect(metrics.kPadding()).toBe(40);
      expect(metrics.setContinaertWidht()).toBe(240);
      expect(metrics.getFontHieght(18)).toBe(36);
    });
  });

  it('keeps kPadding from its first use when the window changes', () => {
    jest.isolateModules(() => {
      const rn = jest.requireActual<typeof import('react-native')>('react-native');
      const get = jest.spyOn(rn.Dimensions, 'get');
      get.mockReturnValue({ width: 360, height: 690, scale: 1, fontScale: 1 });
      const metrics = jest.requireActual<typeof import('./metrics')>('./metrics');
      expect(metrics.kPadding()).toBe(20);
      get.mockReturnValue({ width: 720, height: 1380, scale: 1, fontScale: 1 });
      expect(metrics.kPadding()).toBe(20);
      // Unlike the padding, this width is worked out again: 120 × 720 / 360.
      expect(metrics.setContinaertWidht()).toBe(240);
    });
  });

  // The window is twice the design height (1380 / 690) but exactly the design width, so the factor
  // stays 1.
  it('scales text by the width alone', () => {
    setWindow(360, 1380);
    expect(getFontHieght(18)).toBe(18);
  });
});

describe('width breakpoints', () => {
  it.each([
    [849, false, false],
    [850, true, false],
    [1099, true, false],
    [1100, false, true],
  ])('width %i: tablet %s, desktop %s', (width, tablet, desktop) => {
    setWindow(width, 1200);
    expect(isTablet()).toBe(tablet);
    expect(isDesktop()).toBe(desktop);
  });
});
