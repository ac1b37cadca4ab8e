import { localMobileNumber } from './mobileNumber';

describe('localMobileNumber', () => {
  it.each([
    // [entered, chosen dial code, number kept]
    ['+91 98765 43210', '+91', '9876543210'],
    ['91-98765-43210', '+91', '9876543210'],
    ['+91 098765 43210', '+91', '9876543210'],
    ['098765 43210', '+91', '9876543210'],
    ['9876543210', '+91', '9876543210'],
    ['(987) 654-3210', '+91', '9876543210'],
    // A number that itself begins with the dial code's digits is not cut.
    ['9123456780', '+91', '9123456780'],
    // Short ones, half typed, stay as they are.
    ['+91 98765', '+91', '9198765'],
    ['91987654321', '+91', '91987654321'],
    ['0987654321', '+91', '0987654321'],
    // Another country's code is not the chosen one: only the digits are kept.
    ['+1 555-123-4567', '+91', '15551234567'],
    ['+1 555-123-4567', '+1', '5551234567'],
    ['1 (555) 123 4567', '+1', '5551234567'],
    ['+91 98765 43210', '+1', '919876543210'],
    // A national number longer than ten digits keeps them all.
    ['+86 138 0013 8000', '+86', '13800138000'],
    // Fewer than ten digits after the code: nothing is cut.
    ['+1684 633 1234', '+1684', '16846331234'],
  ])('%s with %s keeps %s', (entered, dial, kept) => {
    expect(localMobileNumber(entered, dial)).toBe(kept);
  });

  it('typed digit by digit, a number with the dial code in front ends the same as pasted', () => {
    let field = '';
    for (const key of '919876543210') field = localMobileNumber(field + key, '+91');
    expect(field).toBe('9876543210');
  });
});
