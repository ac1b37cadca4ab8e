/*
 * Checks the text filters as plain functions, without rendering a field.
 */
import { applyFormatters, digitsOnly, filterFieldText, lengthLimit } from './inputFilters';

describe('filterFieldText', () => {
  it.each<[string, string, number, number | undefined, string]>([
    ['12 chars with a break, cut to 10', 'abcde\nfghijk', 1, 10, 'abcdefghij'],
    ['a Windows break', 'ab\r\ncd', 1, undefined, 'abcd'],
    ['no limit keeps the length', 'abcdefghijkl', 1, undefined, 'abcdefghijkl'],
    ['a cut keeps emoji whole', 'ab😀cd', 1, 3, 'ab😀'],
    ['multi-line: breaks and length kept', 'abcde\nfghijk', 3, 10, 'abcde\nfghijk'],
  ])('%s', (_, text, maxLines, maxLength, expected) => {
    expect(filterFieldText(text, maxLines, maxLength)).toBe(expected);
  });
});

it('applies formatters in order', () => {
  // Fourteen digits remain once the other characters are gone, and the limit drops the last. In
  // the reverse order, the first thirteen characters would hold only ten digits.
  expect(applyFormatters('+91 98765-43210 77', [digitsOnly, lengthLimit(13)])).toBe('9198765432107');
  expect(applyFormatters('abc')).toBe('abc');
});
