/** The shortest password a member may choose (sign-up, reset); sign-in sends whatever was typed. */
export const MIN_PASSWORD_LENGTH = 12;

export const PASSWORD_TOO_SHORT_MESSAGE = `Password must be at least ${MIN_PASSWORD_LENGTH} characters`;

/** Counted in UTF-16 code units, white space included, nothing trimmed: the app and the service count alike. */
export function isLongEnoughPassword(password: string): boolean {
  return password.length >= MIN_PASSWORD_LENGTH;
}
