/**
 * Colours as the backend and the theme write them: 0xAARRGGBB numbers and hex texts.
 * React Native takes "#RRGGBB" or "#RRGGBBAA" texts, so everything ends as one of those.
 */

const HEX_DIGITS = /^[0-9a-fA-F]*$/;

function hex2(n: number): string {
  return n.toString(16).toUpperCase().padStart(2, '0');
}

/** The alpha channel (0–255) of an ARGB number. */
export function alphaOf(argb: number): number {
  return Math.floor(argb / 0x1000000) % 0x100;
}

/** An ARGB number as a colour text React Native accepts; opaque colours drop the alpha pair. */
export function argbToColor(argb: number): string {
  if (!Number.isInteger(argb) || argb < 0 || argb > 0xffffffff) {
    throw new RangeError(`not an ARGB colour: ${argb}`);
  }
  const a = alphaOf(argb);
  const rgb = (argb % 0x1000000).toString(16).toUpperCase().padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${hex2(a)}`;
}

/** The same colour with its alpha replaced by `opacity` (0–1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return a * 0x1000000 + (argb % 0x1000000);
}

/**
 * The ARGB number of a hex text: every "#" is removed, six digits are made opaque,
 * eight are read as ARGB, any other length is no colour. A non-hex digit throws,
 * so a malformed colour from the backend surfaces instead of painting black.
 */
export function parseArgb(text: string): number | undefined {
  let digits = text.replaceAll('#', '');
  if (digits.length === 6) digits = `FF${digits}`;
  if (digits.length !== 8) return undefined;
  if (!HEX_DIGITS.test(digits)) throw new SyntaxError(`not a hex colour: "${text}"`);
  return parseInt(digits, 16);
}

/** A colour text for React Native from a hex text, or undefined when it names no colour. */
export function toColor(text: string): string | undefined {
  const argb = parseArgb(text);
  return argb === undefined ? undefined : argbToColor(argb);
}
