/** A rule applied to every entered or pasted text before it reaches the field's controller. */
export type InputFormatter = (text: string) => string;

const LINE_BREAKS = /[\r\n]/g;

/** Counts characters as code points, so a cut never splits a surrogate pair. */
function cut(text: string, maxLength: number): string {
  const chars = Array.from(text);
  return chars.length > maxLength ? chars.slice(0, maxLength).join('') : text;
}

export const singleLine: InputFormatter = (text) => text.replace(LINE_BREAKS, '');

export const digitsOnly: InputFormatter = (text) => text.replace(/\D/g, '');

export function lengthLimit(maxLength: number): InputFormatter {
  return (text) => cut(text, maxLength);
}

export function applyFormatters(text: string, formatters: readonly InputFormatter[] = []): string {
  return formatters.reduce((current, format) => format(current), text);
}

/**
 * The labelled field's filter: a one-line field drops line breaks first and then cuts
 * to `maxLength`, so a pasted break never costs a character; other fields take text as is.
 */
export function filterFieldText(text: string, maxLines: number, maxLength?: number): string {
  if (maxLines !== 1) return text;
  const oneLine = singleLine(text);
  return maxLength === undefined ? oneLine : cut(oneLine, maxLength);
}
