/** A refusal from one of the authentication endpoints, with the server's message and code. */
export class AuthError extends Error {
  override readonly name = 'AuthError';
  readonly code: string | null;

  constructor(message: string, code: string | null = null) {
    super(message);
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
  }
}
