// The local part takes the characters mail systems allow unquoted (no comma, which would split a
// list of addresses); each domain label takes letters, digits and inner "-", and the last label,
// after a dot, only letters. The whole text must match.
const LABEL = '[a-zA-Z0-9](?:[a-zA-Z0-9-]*[a-zA-Z0-9])?';
const EMAIL = new RegExp(`^[a-zA-Z0-9.!#$%&'*+/=?^_\`{|}~-]+@(?:${LABEL}\\.)+[a-zA-Z]+$`);

/** Whether `text`, without the blanks around it, is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.trim());
}
