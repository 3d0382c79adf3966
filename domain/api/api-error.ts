/** A failure reply of the service (status outside 200 to 299), carrying the server's message and code. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly code?: string;

  constructor(message: string, code?: string) {
    super(message);
    // Keeps `instanceof ApiError` true where the compiled class of a built-in cannot set the prototype itself.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
  }
}
