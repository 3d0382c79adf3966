export interface RecordedExchange {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

export type FakeReply = Response | Error | (() => Response | Promise<Response>);

export function jsonReply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

export function textReply(status: number, body: string): Response {
  return new Response(body, { status });
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const record: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    record[name.toLowerCase()] = value;
  });
  return record;
}

/**
 * Replaces the global fetch with one that records each exchange and answers from the queue
 * (the last reply repeats once the queue runs dry).
 */
export function installFakeFetch(...replies: FakeReply[]) {
  const calls: RecordedExchange[] = [];
  const original = globalThis.fetch;
  const fake = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    calls.push({
      url: String(input),
      method: init?.method ?? 'GET',
      headers: headerRecord(init?.headers),
      body: init?.body,
    });
    const next = replies.length > 1 ? replies.shift() : replies[0];
    if (next === undefined) throw new Error('fake fetch has no reply');
    if (next instanceof Error) throw next;
    if (next instanceof Response) return next.clone();
    return next();
  });
  globalThis.fetch = fake as unknown as typeof fetch;
  return {
    calls,
    fake,
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
