import { capitalizeText } from './text';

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
