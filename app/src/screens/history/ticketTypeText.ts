/**
 * One ticket type's count on a transaction card: "Gold-3 ". The trailing "|"
 * goes again when it is the first one in the text, so it stays only after a
 * type name that holds a "|" of its own.
 */
export function ticketTypeText(typeName: string, bookedCount: number): string {
  const text = `${typeName}-${bookedCount}|`;
  const last = text.length - 1;
  return `${text.indexOf('|') === last ? text.slice(0, last) : text} `;
}
