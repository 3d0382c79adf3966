/*
 * Drives the HTTP pipeline against a fake fetch that plays prepared replies and records each
 * request sent. The tests follow a request through its life: building the URL, merging headers,
 * the one refresh after a 401, reading the reply as JSON or text, and turning a refusal into an
 * ApiError with an optional wait. The installed fake is shared through one variable, so a test
 * installs its own before sending and the hook below removes it afterwards.
 */
import { ApiError } from './api-error';
import { createApiClient } from './client';
import { ApiQuery, createHttpPipeline, encodePathSegment, InvalidPathSegmentError, isNetworkFailure, type ApiClientOptions } from './http';
import { installFakeFetch, json, textReply, waitReply } from './test-utils/fake-fetch';

/**
 * Undefined until a test installs a fake; the encoding and query tests send nothing and need none.
 */
let fetchFake: ReturnType<typeof installFakeFetch> | undefined;
afterEach(() => fetchFake?.restore());

/**
 * The token callback is one mock shared by all rows that use this client, so a single call in one
 * of them shows up in the count.
 */
const CLIENT = { baseUrl: 'https://api.example.test', getToken: jest.fn(async () => 'tok') };

function pipeline(overrides: Partial<ApiClientOptions> = {}) {
  return createHttpPipeline({ baseUrl: 'https://api.example.test', ...overrides });
}

/**
 * Hands back the rejection itself, so a test can check its class, identity and fields together.
 */
async function failureOf(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  // Reached only when the promise resolved; it stands after the try so that this error is not
  // caught and returned as the expected failure.
  throw new Error('expected the request to fail');
}

describe('URL building', () => {
  // One trailing slash is cut before the path is joined on, so "//" leaves one slash and the URL
  // shows a double slash before "api". The path prefix row shows that the API path is appended,
  // not resolved against the host's root.
  test.each([
    ['bare origin', 'https://api.example.test', 'https://api.example.test/api/v1/profile/me'],
    ['one trailing slash', 'https://api.example.test/', 'https://api.example.test/api/v1/profile/me'],
    ['two trailing slashes lose only one', 'https://api.example.test//', 'https://api.example.test//api/v1/profile/me'],
    ['path prefix', 'https://example.test/backend/', 'https://example.test/backend/api/v1/profile/me'],
  ])('%s', async (_case, baseUrl, expected) => {
    fetchFake = installFakeFetch(json({}));
    await pipeline({ baseUrl }).request('/profile/me');
    expect(fetchFake.requests[0].url).toBe(expected);
  });

  // Everything outside letters, digits and "-_.~" is percent-encoded byte by byte in UTF-8: "€" is
  // the three bytes E2 82 AC and becomes %E2%82%AC. The marks !'()* need a step of their own,
  // because encodeURIComponent lets them through.
  test.each([
    ['cuid passes unchanged', 'ckx1a2b3c0000qz8h7y6t5r4e', 'ckx1a2b3c0000qz8h7y6t5r4e'],
    ['uuid passes unchanged', '3f1c2a4e-9b7d-4c2a-8e1f-0a9b8c7d6e5f', '3f1c2a4e-9b7d-4c2a-8e1f-0a9b8c7d6e5f'],
    ['unreserved marks pass', 'a-b_c.d~e', 'a-b_c.d~e'],
    ['slash, query and fragment marks', 'a/b?c#d', 'a%2Fb%3Fc%23d'],
    ["marks encodeURIComponent leaves alone", "!'()*", '%21%27%28%29%2A'],
    ['space, percent, plus and ampersand', 'a b%c+d&e', 'a%20b%25c%2Bd%26e'],
    ['multi-byte text as UTF-8 bytes', 'é€', '%C3%A9%E2%82%AC'],
  ])('path segment: %s', (_case, value, expected) => {
    expect(encodePathSegment(value)).toBe(expected);
  });

  // Encoding cannot help with dots: URL parsers resolve "." and ".." away, even written as %2E, so
  // the request would reach another path. An empty id would drop its segment. One more character
  // makes each an ordinary name, as "..x" shows.
  test.each([['empty', ''], ['one dot', '.'], ['two dots', '..']])('path segment: %s is refused, as it would leave its segment', (_case, value) => {
    expect(() => encodePathSegment(value)).toThrow(InvalidPathSegmentError);
    expect(encodePathSegment(`${value}x`)).toBe(`${value}x`);
  });

  // The last row puts the bad id in second place behind a good one, so every id in a path has to
  // be checked, not just the first.
  test.each([
    ['reading a thread', (id: string) => createApiClient(CLIENT).getMessages(id)],
    ['sending into it', (id: string) => createApiClient(CLIENT).sendMessage(id, { body: 'Hello' })],
    ['unmatching', (id: string) => createApiClient(CLIENT).unmatch(id)],
    ['ending a call', (id: string) => createApiClient(CLIENT).endMatchCall('cmatch000000001', id)],
  ])('an id of ".." or "." sends nothing and asks for no token: %s', async (_case, call) => {
    fetchFake = installFakeFetch(json({}));
    for (const id of ['..', '.', '']) {
      // The operation must return a rejected promise; if it threw at once, the error would escape
      // before expect could see it.
      await expect(call(id)).rejects.toBeInstanceOf(InvalidPathSegmentError);
    }
    expect(fetchFake.requests).toHaveLength(0);
    // The path is checked before the token is asked for, so a bad id costs no access to the secure
    // store or session.
    expect(CLIENT.getToken).not.toHaveBeenCalled();
  });

  test('query keeps the order of setting, replaces a repeated name in place and encodes every component', () => {
    // The second limit overwrites the first where it stood, giving limit=20 in second place and
    // not at the end. The last two numbers would print as 1e+21 and 1e-7 with String, so they show
    // that numbers are written out in plain decimals. A space becomes %20, not "+".
    const query = new ApiQuery()
      .set('tzOffset', -300)
      .set('limit', 10)
      .set('q', "St. Mary's (old) & new*")
      .set('limit', 20)
      .set('flag', true)
      .set('big', 1e21)
      .set('tiny', 0.0000001);
    expect(query.toString()).toBe(
      '?tzOffset=-300&limit=20&q=St.%20Mary%27s%20%28old%29%20%26%20new%2A&flag=true&big=1000000000000000000000&tiny=0.0000001',
    );
  });

  // The result can be appended to a path unconditionally.
  test('a query without pairs writes no "?"', () => {
    expect(new ApiQuery().toString()).toBe('');
  });
});

describe('header assembly', () => {
  test('a JSON body gets "Content-Type" application/json; the body, method and headers go out as given', async () => {
    fetchFake = installFakeFetch(json({ ok: true }));
    await pipeline().request('/x', { method: 'PATCH', body: '{"a":1}', headers: { 'X-Tz-Offset': '60' } });
    // The whole record is compared, so a stray header would fail too. The fake lists header names
    // in lower case, and gives the body both parsed and as sent.
    expect(fetchFake.requests[0]).toEqual({
      url: 'https://api.example.test/api/v1/x',
      path: '/api/v1/x',
      method: 'PATCH',
      headers: { 'content-type': 'application/json', 'x-tz-offset': '60' },
      body: { a: 1 },
      rawBody: '{"a":1}',
    });
  });

  test('a per-call "Content-Type" in any letter case is kept', async () => {
    fetchFake = installFakeFetch(json({}));
    // Header names are case-insensitive, so the check for an existing one must be as well;
    // otherwise the JSON default would be added over the caller's choice.
    await pipeline().request('/x', { method: 'POST', body: 'a', headers: { 'content-TYPE': 'text/plain' } });
    expect(fetchFake.requests[0].headers['content-type']).toBe('text/plain');
  });

  // For a form, fetch has to write the header itself, because it carries the boundary that
  // separates the parts; a value set by hand would leave the server unable to split the body.
  test('a bodiless request and a multipart form get no "Content-Type" from the client', async () => {
    fetchFake = installFakeFetch(json({}));
    const form = new FormData();
    form.append('file', 'x');
    await pipeline().request('/x');
    await pipeline().request('/upload', { method: 'POST', body: form });
    expect(fetchFake.requests[0].headers).toEqual({});
    expect(fetchFake.requests[1].headers['content-type']).toBeUndefined();
    expect(fetchFake.requests[1].body).toBe(form);
  });

  // The order of strength is per-call, then extra, then the bearer token. Names are matched
  // without regard to case, so "x-trace" replaces "X-Trace" and does not travel beside it, and the
  // extra type also beats the JSON default.
  test('extra headers replace per-call ones of the same name, and the bearer token replaces an extra "Authorization"', async () => {
    fetchFake = installFakeFetch(json({}));
    await pipeline({
      getExtraHeaders: async () => ({ 'x-trace': 'extra', 'Content-Type': 'application/vnd.x+json', Authorization: 'Basic no' }),
      getToken: async () => 'tok-1',
    }).request('/x', { method: 'POST', body: '{}', headers: { 'X-Trace': 'per-call' } });
    expect(fetchFake.requests[0].headers).toEqual({
      'x-trace': 'extra',
      'content-type': 'application/vnd.x+json',
      authorization: 'Bearer tok-1',
    });
  });

  // Without this rule a missing token would go out as text, such as "Bearer null".
  test.each([
    ['no getToken', undefined],
    ['getToken yields nothing', async () => null],
    ['getToken yields empty text', async () => ''],
  ])('%s: the request goes out without "Authorization"', async (_case, getToken) => {
    fetchFake = installFakeFetch(json({}));
    await pipeline({ getToken }).request('/x');
    expect(fetchFake.requests[0].headers.authorization).toBeUndefined();
  });

  // The bearer header overrides only when there is a token to put in it.
  test('an extra "Authorization" stays when no token is had', async () => {
    fetchFake = installFakeFetch(json({}));
    await pipeline({ getExtraHeaders: async () => ({ Authorization: 'Basic abc' }), getToken: async () => undefined }).request('/x');
    expect(fetchFake.requests[0].headers.authorization).toBe('Basic abc');
  });

  // Guards against copying the callbacks or the global fetch when the pipeline is created: both
  // are changed after that and must still take effect.
  test('the callbacks are looked up on the options at each request, and fetch at each exchange', async () => {
    const options: ApiClientOptions = { baseUrl: 'https://api.example.test' };
    const http = createHttpPipeline(options);
    fetchFake = installFakeFetch(json({}));
    await http.request('/x');
    options.getToken = async () => 'later';
    // The variable is about to be overwritten, and the hook after the test can restore only the
    // fake it then holds.
    fetchFake.restore();
    fetchFake = installFakeFetch(json({ second: true }));
    await expect(http.request('/x')).resolves.toEqual({ second: true });
    // Index 0 is the second request, since the new fake starts its own record.
    expect(fetchFake.requests[0].headers.authorization).toBe('Bearer later');
  });
});

describe('one refresh after a 401', () => {
  test('repeats once with the new token and the same method, body, per-call and extra headers', async () => {
    // The replies are played in order: a 401 for the first attempt, then the success for the
    // repeat.
    fetchFake = installFakeFetch(json({}, 401), json({ done: true }));
    const getExtraHeaders = jest.fn(async () => ({ 'x-app': 'a' }));
    const getToken = jest.fn(async () => 'old');
    const refreshToken = jest.fn(async () => 'new');
    const result = await pipeline({ getExtraHeaders, getToken, refreshToken }).request('/x', {
      method: 'POST',
      body: '{"n":1}',
      headers: { 'Idempotency-Key': 'k' },
    });
    expect(result).toEqual({ done: true });
    expect(fetchFake.requests).toHaveLength(2);
    expect(fetchFake.requests[0].headers.authorization).toBe('Bearer old');
    // The repeat equals the first request in everything but the token, so the idempotency key is
    // kept and the service can recognise both as one action.
    expect(fetchFake.requests[1]).toEqual({
      ...fetchFake.requests[0],
      headers: { ...fetchFake.requests[0].headers, authorization: 'Bearer new' },
    });
    // The extra headers are reused for the repeat, and the new token is what refreshToken
    // returned, not a second call of getToken.
    expect([getExtraHeaders.mock.calls.length, getToken.mock.calls.length, refreshToken.mock.calls.length]).toEqual([1, 1, 1]);
  });

  // The refresh depends on the 401 alone, not on whether a token was sent.
  test('a host without a token still asks refreshToken once', async () => {
    fetchFake = installFakeFetch(json({}, 401), json({}));
    const refreshToken = jest.fn(async () => 'fresh');
    await pipeline({ refreshToken }).request('/x');
    expect(fetchFake.requests[0].headers.authorization).toBeUndefined();
    expect(fetchFake.requests[1].headers.authorization).toBe('Bearer fresh');
  });

  // With no new token a repeat would only earn the same refusal, so exactly one request is sent
  // and its 401 is reported.
  test.each([
    ['no refreshToken', undefined, 'Request failed (401)'],
    ['refreshToken yields nothing', async () => undefined, 'Request failed (401)'],
    ['refreshToken yields empty text', async () => '', 'Request failed (401)'],
  ])('%s: the first 401 is final', async (_case, refreshToken, message) => {
    fetchFake = installFakeFetch(json({}, 401));
    const error = await failureOf(pipeline({ refreshToken }).request('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, code: undefined });
    expect(fetchFake.requests).toHaveLength(1);
  });

  test('a 401 with an envelope keeps its message and code', async () => {
    fetchFake = installFakeFetch(json({ error: { message: 'Session expired', code: 'TOKEN_EXPIRED' } }, 401));
    await expect(pipeline().request('/x')).rejects.toMatchObject({ message: 'Session expired', code: 'TOKEN_EXPIRED' });
  });

  // The caller gets the failure of the repeat, not of the first attempt, and the limit of one
  // refresh keeps a rejected token from causing an endless loop.
  test('a second 401 is final and asks no further refresh', async () => {
    fetchFake = installFakeFetch(json({}, 401), json({ error: { message: 'Still no' } }, 401));
    const refreshToken = jest.fn(async () => 'new');
    await expect(pipeline({ refreshToken }).request('/x')).rejects.toMatchObject({ name: 'ApiError', message: 'Still no' });
    expect(refreshToken).toHaveBeenCalledTimes(1);
    expect(fetchFake.requests).toHaveLength(2);
  });

  // A 403 refuses the member and not the token, so a fresh token would change nothing.
  test('403 is not repeated', async () => {
    fetchFake = installFakeFetch(json({ error: { message: 'No', code: 'FORBIDDEN' } }, 403));
    const refreshToken = jest.fn(async () => 'new');
    await expect(pipeline({ refreshToken }).request('/x')).rejects.toMatchObject({ code: 'FORBIDDEN' });
    expect(refreshToken).not.toHaveBeenCalled();
  });

  // The checks use toBe, so the callback's error must arrive as the same object and not wrapped in
  // an ApiError.
  test('a failing callback fails the request with its own failure', async () => {
    const boom = new Error('keychain locked');
    fetchFake = installFakeFetch(json({}, 401));
    await expect(pipeline({ refreshToken: async () => Promise.reject(boom) }).request('/x')).rejects.toBe(boom);
    await expect(pipeline({ getToken: async () => Promise.reject(boom) }).request('/x')).rejects.toBe(boom);
    await expect(pipeline({ getExtraHeaders: async () => Promise.reject(boom) }).request('/x')).rejects.toBe(boom);
    // Only the refresh case got as far as sending; the other two callbacks run before fetch, so
    // their failure stops the request.
    expect(fetchFake.requests).toHaveLength(1);
  });
});

describe('reply parsing', () => {
  test('204 yields nothing without reading the body', async () => {
    // A Response with status 204 may not have a body, hence null. Parsing its empty text as JSON
    // would throw, so the status has to be looked at first.
    const reply = new Response(null, { status: 204 });
    const text = jest.spyOn(reply, 'text');
    fetchFake = installFakeFetch(() => reply);
    await expect(pipeline().request('/x')).resolves.toBeUndefined();
    expect(text).not.toHaveBeenCalled();
  });

  // An empty message is still text and is kept as it stands, leaving getApiErrorMessage to put the
  // fallback in its place. A null message counts as absent and gives the status sentence, while
  // the code beside it is still kept.
  test.each([
    ['400 with message and code', json({ error: { message: 'Bad age', code: 'VALIDATION_ERROR' } }, 400), 'Bad age', 'VALIDATION_ERROR'],
    ['500 with an empty object', json({}, 500), 'Request failed (500)', undefined],
    ['500 with an empty message', json({ error: { message: '' } }, 500), '', undefined],
    ['500 with a null message', json({ error: { message: null, code: 'X' } }, 500), 'Request failed (500)', 'X'],
    ['409 whose body is a JSON text, not an object', json('conflict', 409), 'Request failed (409)', undefined],
    ['422 whose error is not an object', json({ error: 'bad' }, 422), 'Request failed (422)', undefined],
  ])('%s', async (_case, reply, message, code) => {
    fetchFake = installFakeFetch(reply);
    const error = await failureOf(pipeline().request('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toBeInstanceOf(Error);
    expect({ name: (error as ApiError).name, message: (error as ApiError).message, code: (error as ApiError).code }).toEqual({
      name: 'ApiError',
      message,
      code,
    });
  });

  // An empty 200 is a failure as well: of the successes here, 204 is the one that may come without
  // JSON. The status tells a proxy's 502 page from a broken success.
  test.each([
    ['502 with an HTML page', textReply('<html><body>Bad gateway</body></html>', 502)],
    ['200 with an empty body', textReply('')],
  ])('%s fails with an ApiError that keeps the status, never with the parser error', async (_case, reply) => {
    fetchFake = installFakeFetch(reply);
    const error = await failureOf(pipeline().request('/x'));
    expect(error).not.toBeInstanceOf(SyntaxError);
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).status).toBe(reply.status);
  });

  // Fetch reports a lost connection as a TypeError, the same class as a programming mistake, so
  // the class alone cannot decide; the last check makes sure a plain bug is not taken for a lost
  // connection.
  test('a network failure reaches the caller unchanged and is recognisable', async () => {
    const failure = new TypeError('socket hang up');
    fetchFake = installFakeFetch(failure);
    const error = await failureOf(pipeline().request('/x'));
    expect(error).toBe(failure);
    expect(isNetworkFailure(error)).toBe(true);
    expect(isNetworkFailure(new TypeError('x is not a function'))).toBe(false);
  });
});

describe('text variant', () => {
  // The text variant shares token handling with the JSON one but returns the body unparsed.
  test('yields the body text of a success, with auth headers and no "Content-Type"', async () => {
    fetchFake = installFakeFetch(textReply('id,name\n1,A'));
    const text = await pipeline({ getToken: async () => 't' }).requestText('/admin/reports?format=csv', { headers: { Accept: 'text/csv' } });
    expect(text).toBe('id,name\n1,A');
    expect(fetchFake.requests[0].headers).toEqual({ accept: 'text/csv', authorization: 'Bearer t' });
  });

  // Empty text rather than undefined, so callers can always treat the result as a string.
  test('a 204 yields the empty text', async () => {
    fetchFake = installFakeFetch(new Response(null, { status: 204 }));
    await expect(pipeline().requestText('/x')).resolves.toBe('');
  });

  // The body is tried as an envelope for its message alone. The 403 row carries FORBIDDEN and
  // still expects no code, unlike the same reply through the JSON variant.
  test.each([
    ['an HTML page keeps the status message', textReply('<html>oops</html>', 502), 'Request failed (502)'],
    ['a JSON envelope gives its message, never its code', json({ error: { message: 'Staff only', code: 'FORBIDDEN' } }, 403), 'Staff only'],
    ['a null message counts as none', json({ error: { message: null } }, 500), 'Request failed (500)'],
  ])('%s', async (_case, reply, message) => {
    fetchFake = installFakeFetch(reply);
    const error = await failureOf(pipeline().requestText('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ message, code: undefined });
  });

  // The refresh rule holds for text requests too.
  test('repeats once after a 401 with a fresh token', async () => {
    fetchFake = installFakeFetch(textReply('', 401), textReply('ok'));
    await expect(pipeline({ refreshToken: async () => 'n' }).requestText('/x')).resolves.toBe('ok');
    expect(fetchFake.requests[1].headers.authorization).toBe('Bearer n');
  });
});

describe('a refusal that names a wait', () => {
  // The clock is frozen at this instant, so a wait counted from now can be compared to the
  // millisecond.
  const NOW = Date.parse('2025-03-01T12:00:00.000Z');
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The header holds whole seconds or an HTTP date: "120" gives now plus 120,000 ms, and a date 30
  // seconds ahead gives now plus 30,000. A past date is raised to now and a year is cut to
  // 3,600,000 ms, so the result stays within the coming hour. The wait counts for 429 and 503 but
  // not for 500, and it is read from the header, so an HTML body does not lose it.
  test.each<[string, Response, number | undefined]>([
    ['a 429 in seconds', waitReply(429, '120'), NOW + 120_000],
    ['a 503 as an HTTP date', waitReply(503, 'Sat, 01 Mar 2025 12:00:30 GMT'), NOW + 30_000],
    ['a date already past waits for nothing', waitReply(503, 'Sat, 01 Mar 2025 11:00:00 GMT'), NOW],
    ['a wait of a year is held to an hour', waitReply(429, String(365 * 24 * 3600)), NOW + 3_600_000],
    ['an unreadable header names none', waitReply(429, 'soon'), undefined],
    ['a fraction of seconds names none', waitReply(429, '1.5'), undefined],
    ['a 500 with the header names none', new Response('{}', { status: 500, headers: { 'retry-after': '60' } }), undefined],
    ['an HTML 503 from a proxy keeps its wait', new Response('<html/>', { status: 503, headers: { 'retry-after': '60' } }), NOW + 60_000],
  ])('%s', async (_case, reply, retryAt) => {
    fetchFake = installFakeFetch(reply);
    const error = await failureOf(pipeline().request('/notifications'));
    expect(error).toBeInstanceOf(ApiError);
    // Compared with toBe, so the rows without a wait must give undefined and not NaN or zero.
    expect((error as ApiError).retryAt).toBe(retryAt);
  });
});
