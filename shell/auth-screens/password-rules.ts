export const MIN_PASSWORD_LENGTH = 12;

/** Counted in UTF-16 code units, white space included, nothing trimmed. */
export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
