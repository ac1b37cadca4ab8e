/*
 * Checks the capitalised first letter and the invisible wrap marks, including texts that must come
 * back unchanged.
 */
import { capitalizeText, wrapAtPunctuation } from './text';

describe('capitalizeText', () => {
  it.each([
    ['ravi kumar', 'Ravi kumar'],
    ['', ''],
    ['a', 'A'],
    ['Éclair', 'Éclair'],
    ['élan', 'Élan'],
    ['1st', '1st'],
  ])('%j gives %j', (input, expected) => {
    expect(capitalizeText(input)).toBe(expected);
  });
});

describe('wrapAtPunctuation', () => {
  // Shows each zero-width space as "|", so the expected texts can be read.
  const mark = (text: string) => wrapAtPunctuation(text).replace(/\u200b/g, '|');
  it.each([
    ['venkat@example.com', 'venkat@|example|.com'],
    ['first.last@mail.co.in', 'first|.last@|mail|.co|.in'],
    ['Dr. Meera Nair', 'Dr. Meera Nair'],
    ['trailing.', 'trailing.'],
    ['Asha Rao', 'Asha Rao'],
    ['', ''],
  ])('%s may wrap at %s', (text, marked) => {
    expect(mark(text)).toBe(marked);
    // Taking the marks out must restore the input exactly: wrapping only adds characters.
    expect(wrapAtPunctuation(text).replace(/\u200b/g, '')).toBe(text);
  });
});
