/**
 * An id or code sent as a whole number or as its text ("12"): the app has
 * sent both over time. Answers undefined for anything else (a fraction, a
 * negative number, "12a", "", true).
 */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value === 'string' && /^[0-9]{1,15}$/.test(value)) return Number(value);
  return undefined;
}
