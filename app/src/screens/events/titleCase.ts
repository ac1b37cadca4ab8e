/** Every blank-separated piece with a capital first letter and the rest in lower case; blank texts stay as they are. */
export function titleCase(text: string): string {
  if (text.trim() === '') return text;
  return text
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1).toLowerCase())
    .join(' ');
}
