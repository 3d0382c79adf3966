export interface ApiErrorDetails {
  /** The HTTP status of the reply, when the failure came from one. */
  status?: number;
  /** The reply body could not be read as the service's JSON (a proxy's page, an empty body). */
  unreadable?: boolean;
  /** The instant (epoch milliseconds) before which the service asked not to be asked again (`Retry-After`). */
  retryAt?: number;
}

/** A failure reply of the service (status outside 200 to 299), carrying the server's message and code. */
export class ApiError extends Error {
  override readonly name = 'ApiError';
  readonly code?: string;
  readonly status?: number;
  readonly unreadable: boolean;
  readonly retryAt?: number;

  constructor(message: string, code?: string, details: ApiErrorDetails = {}) {
    super(message);
    // Keeps `instanceof ApiError` true where the compiled class of a built-in cannot set the prototype itself.
    Object.setPrototypeOf(this, new.target.prototype);
    this.code = code;
    this.status = details.status;
    this.unreadable = details.unreadable === true;
    this.retryAt = details.retryAt;
  }
}
