/*
 * Pins how hex texts become ARGB numbers and React Native colour texts, and how an opacity
 * replaces alpha.
 */
import { argbToColor, parseArgb, toColor, withOpacity } from './toColor';

describe('toColor', () => {
  it.each([
    ['#3ACCE1', 0xff3acce1, '#3ACCE1'],
    ['3acce1', 0xff3acce1, '#3ACCE1'],
    ['80FF0000', 0x80ff0000, '#FF000080'],
    ['#80#FF0000', 0x80ff0000, '#FF000080'],
    ['#00000000', 0x00000000, '#00000000'],
  ])('%s is 0x%s', (text, argb, color) => {
    expect(parseArgb(text)).toBe(argb);
    expect(toColor(text)).toBe(color);
  });

  it.each(['#FFF', '', '#', '3ACCE1F', '#3ACCE1FF00'])('%j names no colour', (text) => {
    expect(toColor(text)).toBeUndefined();
  });

  // Each text has six or eight characters once "#" is gone, so it passes the length check and
  // fails on a non-hex digit.
  it.each(['#3ACCG1', 'zz3ACCE1', '#12 456'])('%j is not a colour and throws', (text) => {
    expect(() => toColor(text)).toThrow();
  });
});

describe('ARGB numbers', () => {
  it('replaces only the alpha', () => {
    // 0.5 × 255 is 127.5, which rounds to 128, or 0x80.
    expect(withOpacity(0xff3acce1, 0.5)).toBe(0x803acce1);
    expect(argbToColor(withOpacity(0x80ff0000, 1))).toBe('#FF0000');
  });
});
