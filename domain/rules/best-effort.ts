/**
 * Runs an optional side task whose failure must not reach the caller: errors are logged and become
 * undefined, which a caller cannot tell from a missing operation or an empty result.
 */
export interface BestEffortOptions {
  /** "warn" logs at warning level; anything else logs at debug level. */
  level?: string;
}

export async function bestEffort<T>(
  label: string,
  operation?: PromiseLike<T> | null,
  options?: BestEffortOptions,
): Promise<T | undefined> {
  if (operation === undefined || operation === null) return undefined;
  try {
    // The `await` matters: returning the bare promise would leave the try block before a rejection
    // arrived, and the catch would miss it.
    return await operation;
  } catch (failure) {
    const detail = failure instanceof Error ? failure.message : failure;
    const entry = `[best-effort] ${label} failed:`;
    if (options?.level === 'warn') console.warn(entry, detail);
    else console.debug(entry, detail);
    return undefined;
  }
}
