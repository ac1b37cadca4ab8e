const LOCAL_DIGITS = 10;

/**
 * The number as the backend knows it, from what was typed or pasted into the number
 * field: digits only, without the chosen dialling code ("+91 98765 43210" with "+91")
 * or a leading trunk "0" ("098765 43210"). Either is dropped only when at least ten
 * digits remain, so a short or half-typed number stays as it is, and a longer national
 * number (eleven digits after "+86") keeps all of its digits.
 */
export function localMobileNumber(entered: string, dialCode: string): string {
  let digits = entered.replace(/\D/g, '');
  const dial = dialCode.replace(/\D/g, '');
  if (dial !== '' && digits.startsWith(dial) && digits.length - dial.length >= LOCAL_DIGITS) {
    digits = digits.slice(dial.length);
  }
  if (digits.startsWith('0') && digits.length > LOCAL_DIGITS) digits = digits.slice(1);
  return digits;
}
