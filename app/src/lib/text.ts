/** The text with its first character in upper case and the rest unchanged. */
export function capitalizeText(text: string): string {
  if (text.length === 0) return text;
  return text.charAt(0).toUpperCase() + text.slice(1);
}
