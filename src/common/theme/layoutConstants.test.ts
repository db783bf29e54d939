/*
 * Checks the layout constants on both platforms and on either side of the width and pixel-ratio
 * thresholds. Every case goes through load, which sets the platform and a faked screen before it
 * requires the constants in a fresh module registry.
 */
import { setConfigOverrides } from '../../platform/config';

afterEach(() => {
  setConfigOverrides();
  jest.restoreAllMocks();
});

// Each load gets fresh modules, so the constants are read again, as at a new start.
function load(os: 'ios' | 'android', width: number, ratio: number) {
  let constants: typeof import('./layoutConstants') | undefined;
  // react-native is required inside the registry too, so the spied Dimensions and PixelRatio are
  // the very objects the constants read.
  jest.isolateModules(() => {
    const rn: typeof import('react-native') = require('react-native');
    require('../../platform/config').setConfigOverrides({ PLATFORM_OS: os });
    jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width, height: 800, scale: ratio, fontScale: 1 });
    jest.spyOn(rn.PixelRatio, 'get').mockReturnValue(ratio);
    constants = require('./layoutConstants');
  });
  return constants!;
}

describe('layout constants', () => {
  it.each([
    ['ios', 10, 10],
    ['android', 4, 20],
  ] as const)('on %s: default radius %i, setting-scene radius %i', (os, radius, setting) => {
    const c = load(os, 400, 3);
    expect([c.defaultBorderRadius, c.settingSceneBorderRadius]).toEqual([radius, setting]);
  });

  // Both thresholds include their edge: a width of 375 is small, and a ratio of 2 scales by 0.6.
  it.each([
    [375, 2, true, 0.6],
    [376, 3, false, 1],
  ])('a window %i wide at pixel ratio %i: small %p, font scale %p', (width, ratio, small, scale) => {
    const c = load('ios', width, ratio);
    expect([c.isSmallScreen, c.fontScaleFactor]).toEqual([small, scale]);
    expect(c.fullButtonWidth).toBeCloseTo(width * 0.7);
  });
});
