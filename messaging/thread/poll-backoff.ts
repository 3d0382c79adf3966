/** While the live drain is not connected, the open thread is refetched this often. */
export const THREAD_POLL_MS = 3000;
/** The longest wait between two reads of a thread whose reads keep failing. */
export const LONGEST_THREAD_POLL_MS = 30_000;

/** The poll period after this many failed reads in a row: 3 s, doubled for each failure, at most 30 s. */
export function threadPollMs(failuresInARow: number): number {
  return Math.min(THREAD_POLL_MS * 2 ** Math.max(failuresInARow, 0), LONGEST_THREAD_POLL_MS);
}

export interface ReadCounts {
  state: { dataUpdateCount: number; errorUpdateCount: number };
}

// Per cached thread: its failure count when it last succeeded. The cache counts both for ever.
const sinceSuccess = new WeakMap<object, { successes: number; failures: number }>();

/** How many reads of this cached query failed since its last success (0 when the last read succeeded). */
export function failuresInARow(query: ReadCounts): number {
  const { dataUpdateCount, errorUpdateCount } = query.state;
  let mark = sinceSuccess.get(query);
  if (!mark || mark.successes !== dataUpdateCount) {
    mark = { successes: dataUpdateCount, failures: errorUpdateCount };
    sinceSuccess.set(query, mark);
  }
  return errorUpdateCount - mark.failures;
}

/** The thread query's poll period, as the cache asks for it after each of its changes. */
export function threadPollFor(query: ReadCounts): number {
  return threadPollMs(failuresInARow(query));
}
