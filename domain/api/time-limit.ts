/** The failure of an exchange that got no complete answer within its time limit. */
export class RequestTimeoutError extends Error {
  override readonly name = 'RequestTimeoutError';

  constructor(readonly limitMs: number) {
    super('The server took too long to answer. Check your connection and try again.');
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/**
 * Runs one exchange under a time limit: at the limit its signal is aborted and the result fails
 * with `RequestTimeoutError`, whether or not the HTTP layer honours the signal. Without a limit
 * the exchange runs as it is, with no timer and no signal.
 */
export function withTimeLimit<T>(limitMs: number | undefined, run: (signal?: AbortSignal) => Promise<T>): Promise<T> {
  if (limitMs === undefined || !(limitMs > 0) || !Number.isFinite(limitMs)) return run();
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new RequestTimeoutError(limitMs));
      controller.abort();
    }, limitMs);
    // Where timers can hold a process open (Node), the limit alone never does: the exchange itself does.
    (timer as { unref?: () => void }).unref?.();
  });
  const exchange = run(controller.signal);
  // The losing side of the race must not surface as an unhandled rejection.
  exchange.catch(() => undefined);
  return Promise.race([exchange, expired]).finally(() => clearTimeout(timer));
}
