import { createContext, createElement, useContext, type ReactNode } from 'react';
import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * Layout metrics: design-size scaling (360 × 690), the device class and the type scale.
 * Everything reads the window afresh on each call: it is a cheap read, and a cached
 * value would go stale when the window changes (web, split screen).
 */

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 690;

export type DeviceSize = 'mobile' | 'smallTab' | 'bigTab';

export interface WindowSize {
  width: number;
  height: number;
}

function windowSize(): WindowSize {
  return Dimensions.get('window');
}

/** The device class of a window (the current one by default). */
export function checkDevice(size: WindowSize = windowSize()): DeviceSize {
  const { width, height } = size;
  if (width < 400) return 'mobile';
  if (height < 900) return 'mobile';
  if (width >= 600 && height >= 1000) return 'bigTab';
  return 'smallTab';
}

export function widthFactor(size: WindowSize = windowSize()): number {
  return size.width / DESIGN_WIDTH;
}

export function heightFactor(size: WindowSize = windowSize()): number {
  return size.height / DESIGN_HEIGHT;
}

/** Text follows the width alone, not the smaller of the two factors. */
export function textFactor(size: WindowSize = windowSize()): number {
  return widthFactor(size);
}

/** A width in design units. */
export function w(n: number): number {
  return n * widthFactor();
}

/** A height in design units. */
export function h(n: number): number {
  return n * heightFactor();
}

/** A font size in design units. */
export function sp(n: number): number {
  return n * textFactor();
}

/** The window width in logical units, unscaled. */
export function getWidth(): number {
  return windowSize().width;
}

export function getFontHieght(n: number): number {
  return n * textFactor();
}

/** The standard width of small side-by-side buttons. */
export function setContinaertWidht(): number {
  return w(120);
}

let padding: number | undefined;

/** The standard horizontal margin: a layout constant, computed once at first use. */
export function kPadding(): number {
  if (padding === undefined) padding = 20 * textFactor();
  return padding;
}

export function isTablet(width: number = getWidth()): boolean {
  return width >= 850 && width < 1100;
}

export function isDesktop(width: number = getWidth()): boolean {
  return width >= 1100;
}

/** The type scale: each step named by its phone size, then small and big tablet sizes. */
const TYPE_SCALE = {
  9: [9, 11, 13],
  10: [10, 12, 14],
  11: [11, 13, 15],
  12: [12, 14, 16],
  13: [13, 15, 17],
  14: [14, 16, 18],
  15: [15, 17, 19],
  16: [16, 18, 20],
  17: [17, 19, 21],
  18: [18, 20, 22],
  19: [19, 21, 23],
  20: [20, 21, 23],
  22: [22, 23, 24],
  24: [24, 25, 26],
} as const;

export type TypeStep = keyof typeof TYPE_SCALE;

/** A type scale step for the current device class; these are logical sizes, never scaled. */
export function fontSize(step: TypeStep, device: DeviceSize = checkDevice()): number {
  const [mobile, smallTab, bigTab] = TYPE_SCALE[step];
  if (device === 'mobile') return mobile;
  if (device === 'smallTab') return smallTab;
  return bigTab;
}

/**
 * A fixed line height for a type scale step, 1.3 times its size: a text clamped to n lines
 * is then a known height, for lists that place rows without measuring them.
 */
export function lineHeight(step: TypeStep, device: DeviceSize = checkDevice()): number {
  return Math.round(fontSize(step, device) * 1.3);
}

export const fontSize9 = (): number => fontSize(9);
export const fontSize10 = (): number => fontSize(10);
export const fontSize11 = (): number => fontSize(11);
export const fontSize12 = (): number => fontSize(12);
export const fontSize13 = (): number => fontSize(13);
export const fontSize14 = (): number => fontSize(14);
export const fontSize15 = (): number => fontSize(15);
export const fontSize16 = (): number => fontSize(16);
export const fontSize17 = (): number => fontSize(17);
export const fontSize18 = (): number => fontSize(18);
export const fontSize19 = (): number => fontSize(19);
export const fontSize20 = (): number => fontSize(20);
export const fontSize22 = (): number => fontSize(22);
export const fontSize24 = (): number => fontSize(24);

export interface WindowMetrics extends WindowSize {
  deviceSize: DeviceSize;
  widthFactor: number;
  heightFactor: number;
  textFactor: number;
  isTablet: boolean;
  isDesktop: boolean;
}

/**
 * The window's metrics, re-rendering the caller when the window changes. The plain
 * functions above read the same window, so a component that calls this hook may use
 * either.
 */
export function useWindowMetrics(): WindowMetrics {
  const { width, height } = useWindowDimensions();
  const size = { width, height };
  return {
    width,
    height,
    deviceSize: checkDevice(size),
    widthFactor: widthFactor(size),
    heightFactor: heightFactor(size),
    textFactor: textFactor(size),
    isTablet: isTablet(width),
    isDesktop: isDesktop(width),
  };
}

const DeviceSizeContext = createContext<DeviceSize | null>(null);

/**
 * Watches the window once for the whole tree below, so each text of the type scale
 * reads its device class from context instead of subscribing to the window itself.
 */
export function DeviceSizeProvider({ children }: { children: ReactNode }) {
  const { width, height } = useWindowDimensions();
  return createElement(DeviceSizeContext.Provider, { value: checkDevice({ width, height }) }, children);
}

/** The device class for a render: the provider's, else a fresh read of the window. */
export function useDeviceSize(): DeviceSize {
  return useContext(DeviceSizeContext) ?? checkDevice();
}
