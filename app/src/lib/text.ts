/** The text with its first character in upper case and the rest unchanged. */
export function capitalizeText(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}

const ZERO_WIDTH_SPACE = '\u200b';

/**
 * An address or name that may wrap only at sensible points: after "@" and
 * before "." (a zero-width space marks each), so "venkat@example.com" never
 * ends a line inside "com". The marks are invisible and read as nothing.
 */
export function wrapAtPunctuation(text: string): string {
  return text.replace(/@(?=.)/g, `@${ZERO_WIDTH_SPACE}`).replace(/(?<=.)\.(?=[^.\s])/g, `${ZERO_WIDTH_SPACE}.`);
}
