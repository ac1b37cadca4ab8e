/*
 * Pins which texts count as one email address: blanks around it are ignored, but the domain needs
 * a dot, no empty label, no hyphen at a label's edge and no digit in its ending, as the refused
 * "in1" shows.
 */
import { isValidEmail } from './EmailValidator';

describe('isValidEmail', () => {
  it.each([
    ['asha@mail.in', true],
    ['  asha@mail.in\t', true],
    ['first.last+door-2@sub.my-mail.co.in', true],
    ["o'brien_99@x1.io", true],
    ['ASHA@MAIL.IN', true],
    ['', false],
    ['   ', false],
    ['asha@mail', false],
    ['asha.mail.in', false],
    ['@mail.in', false],
    ['asha@.in', false],
    ['asha@mail.', false],
    ['asha@mail.in1', false],
    ['asha@-mail.in', false],
    ['asha@mail-.in', false],
    ['asha@mail..in', false],
    // Only the whole text counts: a valid start followed by junk is refused.
    ['asha@mail.in junk', false],
    ['asha@mail.in,bina@mail.in', false],
    ['asha@mail.in<script>', false],
    ['as ha@mail.in', false],
    ['a,b@mail.in', false],
  ])('%j → %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});
