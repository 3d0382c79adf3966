// Shared by every verification screen of the process, so one link opened twice, or an
// automatic submit and a tap, send one request. Memory only.
const verifiedTokens = new Set<string>();
const inFlight = new Map<string, Promise<void>>();

export function isVerifiedToken(token: string): boolean {
  return verifiedTokens.has(token);
}

/** Joins the request already under way for the token, or starts one; a success is remembered. */
export function verifyOnce(token: string, verify: (token: string) => Promise<void>): Promise<void> {
  if (verifiedTokens.has(token)) return Promise.resolve();
  const running = inFlight.get(token);
  if (running) return running;
  const request = (async () => {
    try {
      await verify(token);
      verifiedTokens.add(token);
    } finally {
      inFlight.delete(token);
    }
  })();
  inFlight.set(token, request);
  return request;
}
