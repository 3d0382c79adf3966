/** @jest-environment node */
import { API_V1_ROUTES } from '../domain/api/routes';
import { isoAt } from './context';
import { API_PREFIX } from './faults';
import { createMatch } from './relations';
import { postMessage } from './routes/matches';
import { recordReport } from './safety-records';
import { DEMO_EMAIL } from './seed';
import { findMemberByEmail, newId, type DevState } from './state';
import { createHarness, type Harness } from './test-utils/harness';
import { ROUTE_SAMPLES, SERVED_OUTSIDE_CATALOGUE, servedRoutes, type RouteSample } from './test-utils/route-samples';
import { startSession } from './tokens';

/**
 * Large for any field, yet well under the 1 MB limit for JSON bodies, so it reaches the checks of
 * the fields and is not turned away with a 413.
 */
const LONG = 'x'.repeat(100_000);
// Node's parser refuses a request line and headers over 16 KB (431), so no path or query is longer.
const LONGEST_URL_PART = 'x'.repeat(16_000);
/**
 * Written as text because JSON.stringify recurses and would overflow the stack on a real value
 * this deep. A depth of 3 gives [[[]]].
 */
const deepArray = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`;
/**
 * A depth of 2 gives {"a":{"a":1}}.
 */
const deepRecord = (depth: number) => `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;

interface Route {
  method: string;
  /** The route's pattern, `:name` for a path parameter. */
  path: string;
}

/** Every route the stand-in serves: the catalogue's, and those the catalogue leaves out on purpose. */
function routesUnderTest(h: Harness): Route[] {
  const served = new Set(servedRoutes(h).map((route) => `${route.method} ${route.path}`));
  // Catalogue routes that are not served are left out, since probing them would only test the 404
  // answer.
  const catalogued = API_V1_ROUTES.filter((route) => served.has(`${route.method} ${route.path}`));
  const outside = [...SERVED_OUTSIDE_CATALOGUE.keys()].map((key) => {
    const [method, path] = key.split(' ');
    return { method, path };
  });
  return [...catalogued, ...outside];
}

/** Records of two members the attacker has nothing to do with: their match, its message and call, and more. */
interface ForeignRecords {
  /** Ids that name another member's record, by the name a path parameter or a field gives them. */
  recordIds: Record<string, string>;
  /** Ids of members, which routes may name (block, ignore, report, like). */
  memberIds: Record<string, string>;
  /** Words found only in those records: no answer to the attacker may hold them. */
  secrets: string[];
}

/**
 * Must run before the first fingerprint is taken, because it writes to the state. It changes
 * whatever state the harness holds at that moment, so each test needs its own copy.
 */
async function arrangeForeignRecords(h: Harness, attackerEmail: string): Promise<ForeignRecords> {
  const state = await h.state();
  const ctx = { ...h.context, state };
  // Three candidates leave two whoever is asking: for joseph, the victim is daniel and the other
  // is ruth; for anyone outside the list, they are joseph and daniel.
  const [victim, other] = ['joseph@orvanne.test', 'daniel@orvanne.test', 'ruth@orvanne.test']
    .filter((email) => email !== attackerEmail)
    .map((email) => findMemberByEmail(state, email)!);
  const now = h.now();
  const match = createMatch(state, victim.id, other.id, now);
  const secrets = ['Only for the two of us', 'For the victim only'];
  // The first secret lives in the message and the second in the notification below, so a leak of
  // either record shows in the reply text.
  const message = postMessage(ctx, { matchId: match.id, senderId: victim.id, body: secrets[0] });
  const callId = newId(state, 'cal');
  state.calls.push({ id: callId, matchId: match.id, kind: 'voice', status: 'ringing', initiatorId: victim.id, calleeId: other.id, token: 'call-token-1234', createdAt: isoAt(now), acceptedAt: null, endedAt: null });
  const report = recordReport(state, now, { reporterId: victim.id, targetId: other.id, messageId: null, reason: 'Other', details: null });
  const notificationId = newId(state, 'ntf');
  state.notifications.push({ id: notificationId, memberId: victim.id, type: 'system', title: 'Hello', body: secrets[1], link: null, readAt: null, createdAt: isoAt(now) });
  // The seed must hold a pending event and the victim at least one photo; without them this
  // function throws and every route's test fails.
  const pendingEvent = state.faithEvents.find((event) => event.status === 'PENDING')!;
  return {
    recordIds: {
      matchId: match.id,
      conversationId: match.id,
      messageId: message.id,
      callId,
      photoId: victim.profile.photos[0].id,
      notificationId,
      reportId: report.id,
      eventId: pendingEvent.id,
    },
    memberIds: { userId: victim.id, targetId: victim.id, reportedUserId: victim.id },
    secrets,
  };
}

interface Attempt {
  name: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  /** Names another member's record: whatever else, it must change nothing. */
  foreign?: boolean;
}

const JSON_TYPE = { 'Content-Type': 'application/json' };

/** Stands in a record for JSON text put in its place as it is: nesting too deep to turn back into text. */
const DEEP = '__nested_200000_deep__';

/** JSON text of the record, with the stand-in replaced by the deep nesting. */
const bodyText = (value: unknown) => JSON.stringify(value).replace(`"${DEEP}"`, deepArray(200_000));

/** Field values of the wrong kind, empty, huge and deep, for a field whose sample value is `sample`. */
function hostileValues(sample: unknown): [string, unknown][] {
  // Picks a type that differs from the sample's: text becomes a number, a number becomes text, a
  // boolean becomes a word, a list becomes a record. Records, null and a missing sample become a
  // list.
  const wrongType = typeof sample === 'string' ? 12345 : typeof sample === 'number' ? '12' : typeof sample === 'boolean' ? 'yes' : Array.isArray(sample) ? {} : [];
  return [
    ['null', null],
    ['of the wrong type', wrongType],
    ['100,000 characters', LONG],
    ['a list of 100,000 characters', [LONG]],
    ['nested 200,000 deep', DEEP],
  ];
}

function bodyAttempts(path: string, body: unknown, foreign: ForeignRecords): Attempt[] {
  // The extra fields are spread last, so that a caller can mark the attempt as foreign.
  const json = (name: string, value: unknown, extra: Partial<Attempt> = {}): Attempt => ({ name, path, headers: JSON_TYPE, body: bodyText(value), ...extra });
  // These need no sample and go to every route that takes a JSON body. The one naming all foreign
  // ids is not marked foreign, because a route may rightly accept the member ids or ignore unknown
  // fields.
  const attempts: Attempt[] = [
    { name: 'no body', path },
    { name: 'a body that is not JSON', path, headers: JSON_TYPE, body: '{"a":' },
    { name: 'a body of 100,000 characters of text', path, headers: JSON_TYPE, body: JSON.stringify(LONG) },
    { name: 'a body nested 100,000 deep in lists', path, headers: JSON_TYPE, body: deepArray(100_000) },
    { name: 'a body nested 50,000 deep in records', path, headers: JSON_TYPE, body: deepRecord(50_000) },
    ...(['null', '[]', '0', 'true', '{}'].map((text) => ({ name: `the body ${text}`, path, headers: JSON_TYPE, body: text }))),
    json('every id field naming another member\'s record', { ...foreign.recordIds, ...foreign.memberIds }),
  ];
  // Without a sample record there are no fields to vary, so only the general attempts remain.
  if (!body || typeof body !== 'object' || Array.isArray(body)) return attempts;
  const record = body as Record<string, unknown>;
  for (const [field, sample] of Object.entries(record)) {
    // Takes one field out and leaves the rest valid, so that a refusal can be put down to that
    // field.
    const { [field]: _left, ...without } = record;
    attempts.push(json(`${field} missing`, without));
    for (const [name, value] of hostileValues(sample)) attempts.push(json(`${field} ${name}`, { ...record, [field]: value }));
    const foreignId = foreign.recordIds[field] ?? foreign.memberIds[field];
    // Only record ids mark the attempt as foreign. Blocking or reporting another member by id is a
    // proper request, so its success is no finding.
    if (foreignId) attempts.push(json(`${field} naming another member's`, { ...record, [field]: foreignId }, { foreign: field in foreign.recordIds }));
    // Goes one level down and no further: for a field holding a record, each inner value is varied
    // while its neighbours keep their sample values.
    if (sample && typeof sample === 'object' && !Array.isArray(sample)) {
      for (const inner of Object.keys(sample)) {
        for (const [name, value] of hostileValues((sample as Record<string, unknown>)[inner])) {
          attempts.push(json(`${field}.${inner} ${name}`, { ...record, [field]: { ...(sample as object), [inner]: value } }));
        }
      }
    }
  }
  return attempts;
}

const BOUNDARY = 'hostile-boundary';
/**
 * Ends right after the bytes, without a closing boundary. Callers that want a complete form add it
 * themselves, and the case of the part cut off depends on its absence.
 */
const filePart = (name: string, type: string, bytes: string) =>
  `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${name}"; filename="f"\r\nContent-Type: ${type}\r\n\r\n${bytes}`;

/**
 * Covers broken framing, a wrong field name, wrong content and a wrong content type. The bytes
 * after the PNG signature are filler, so even the well-framed parts hold no real image.
 */
function uploadAttempts(path: string): Attempt[] {
  const form = (name: string, body: string, type = `multipart/form-data; boundary=${BOUNDARY}`): Attempt => ({ name, path, headers: { 'Content-Type': type }, body });
  return [
    form('garbage under a boundary', 'nothing like a form'),
    form('a form without its boundary', `${filePart('file', 'image/png', '\x89PNG\r\n\x1a\n0000')}\r\n--${BOUNDARY}--\r\n`, 'multipart/form-data'),
    form('a part cut off', filePart('file', 'image/png', '\x89PNG\r\n\x1a\n00')),
    form('a form without parts', `--${BOUNDARY}--\r\n`),
    form('the file under another name', `${filePart('photo', 'image/png', '\x89PNG\r\n\x1a\n0000')}\r\n--${BOUNDARY}--\r\n`),
    form('text for a file', `${filePart('file', 'image/png', LONG)}\r\n--${BOUNDARY}--\r\n`),
    form('the file as a plain field', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="file"\r\n\r\n${LONG}\r\n--${BOUNDARY}--\r\n`),
    form('JSON where a file belongs', '{"file":null}', 'application/json'),
  ];
}

function queryAttempts(path: string, foreign: ForeignRecords): Attempt[] {
  const [base, query = ''] = path.split('?');
  const params = new URLSearchParams(query);
  const withQuery = (name: string, next: URLSearchParams, extra: Partial<Attempt> = {}): Attempt => ({ name, path: `${base}?${next}`, ...extra });
  const attempts: Attempt[] = [];
  // The set keeps a parameter that the sample already repeats from being tried twice.
  for (const name of new Set(params.keys())) {
    // The text -1e309 is a number beyond the range of a double and becomes -Infinity when
    // converted, so it tests checks for finite values as well as for type.
    for (const [label, value] of [['empty', ''], ['16,000 characters', LONGEST_URL_PART], ['of the wrong type', '-1e309'], ['null', 'null']]) {
      const next = new URLSearchParams(params);
      next.set(name, value);
      attempts.push(withQuery(`?${name} ${label}`, next));
    }
    const twice = new URLSearchParams(params);
    // Adds a second copy of the same value, so the route sees a repeated parameter whose values
    // agree.
    twice.append(name, params.get(name)!);
    attempts.push(withQuery(`?${name} given twice`, twice));
    const foreignId = foreign.recordIds[name];
    if (foreignId) {
      const other = new URLSearchParams(params);
      other.set(name, foreignId);
      attempts.push(withQuery(`?${name} naming another member's`, other, { foreign: true }));
    }
  }
  const everything = new URLSearchParams(params);
  const names = ['limit', 'cursor', 'cursorAt', 'cursorId', 'q', 'city', 'tzOffset', 'minAge', 'maxAge', 'maxDistanceKm', 'denominations', 'event'];
  // Twelve names of 1,000 characters come to about 12,000, which keeps the whole URL under the 16
  // KB that Node's parser accepts.
  for (const name of names) everything.set(name, LONGEST_URL_PART.slice(0, 1000));
  attempts.push(withQuery('every query parameter the deck and lists read, 1,000 characters long', everything));
  const foreignIds = new URLSearchParams(params);
  for (const [name, id] of Object.entries(foreign.recordIds)) foreignIds.set(name, id);
  // Not marked foreign, as a route may ignore parameters it does not know and answer normally. The
  // search for secrets in the reply still applies.
  attempts.push(withQuery('every id parameter naming another member\'s record', foreignIds));
  return attempts;
}

/** The sample's path (after the API prefix) with the path parameter at `index` replaced. */
function withParameter(samplePath: string, index: number, value: string): string {
  const [base, query] = samplePath.split('?');
  const segments = base.split('/');
  // Encoding keeps the value inside its one segment: ../../health becomes ..%2F..%2Fhealth and
  // reaches the route as a parameter instead of changing the path.
  segments[index] = encodeURIComponent(value);
  return API_PREFIX + segments.join('/') + (query ? `?${query}` : '');
}

/**
 * Finds the parameters by position in the pattern and replaces the same position in the sample
 * path, so the two must have their segments in step. The other parameters keep their sample
 * values.
 */
function parameterAttempts(route: Route, samplePath: string, sample: Omit<Attempt, 'name' | 'path'>, foreign: ForeignRecords): Attempt[] {
  return route.path.split('/').flatMap((segment, index) => {
    if (!segment.startsWith(':')) return [];
    const name = segment.slice(1);
    // Each entry is a label, a value and whether that value names a foreign record.
    const values: [string, string, boolean][] = [
      ['16,000 characters', LONGEST_URL_PART, false],
      ['a path of its own', '../../health', false],
      ['a zero byte', '\0', false],
      ['null', 'null', false],
    ];
    const foreignId = foreign.recordIds[name] ?? foreign.memberIds[name];
    // As with body fields, a member's id is tried but not marked foreign.
    if (foreignId) values.push(["naming another member's", foreignId, name in foreign.recordIds]);
    return values.map(([label, value, isForeign]) => ({ ...sample, name: `:${name} ${label}`, path: withParameter(samplePath, index, value), foreign: isForeign }));
  });
}

/**
 * The state as far as a request could change it: every record, the files by size. Null when a
 * record has no JSON text, which breaks every answer that would hand it out.
 */
function fingerprint(state: DevState): string | null {
  // Changes to the request log and the cities are not counted, so a refused request may still be
  // logged without being reported as a change.
  const { requestLog: _log, cities: _cities, assets, ...records } = state;
  const files = [...assets].map(([path, asset]) => [path, asset.contentType, asset.bytes.length, asset.upload ?? null]);
  try {
    // JSON.stringify writes a Map as an empty record, which would hide every change to the
    // members; its entries are listed instead.
    return JSON.stringify({ ...records, files }, (_key, value: unknown) => (value instanceof Map ? [...value.entries()] : value));
  } catch {
    // Reached when a record is nested too deep to serialise, which means that some request got
    // such a value stored.
    return null;
  }
}

interface Finding {
  attempt: string;
  problem: string;
}

async function sendAttempt(h: Harness, method: string, attempt: Attempt, token: string | undefined) {
  // The attempt's own headers come last, so the attempt with the huge bearer replaces the valid
  // token.
  const headers: Record<string, string> = { ...(token ? { Authorization: `Bearer ${token}` } : {}), ...attempt.headers };
  const response = await h.app.fetch(new Request(`http://127.0.0.1:4000${attempt.path}`, { method, headers, body: attempt.body }));
  const text = await response.text();
  return { status: response.status, text };
}

/** Sends every attempt, keeping what a request that was taken changed and nothing that a refused one did. */
async function probe(h: Harness, method: string, attempts: Attempt[], token: string | undefined, secrets: string[] = []): Promise<Finding[]> {
  const findings: Finding[] = [];
  // The baseline includes the foreign records and whatever the sample prepared, so only what the
  // attempts do is measured.
  let before = fingerprint(await h.state());
  for (const attempt of attempts) {
    const name = `${method} ${attempt.path.slice(0, 120)}: ${attempt.name}`;
    const reply = await sendAttempt(h, method, attempt, token);
    const after = fingerprint(await h.state());
    if (after === null) {
      findings.push({ attempt: name, problem: `taken (${reply.status}) into a record that cannot be handed out as JSON` });
      // Later fingerprints would be null as well and say nothing about the attempts after this
      // one, so the run ends here.
      break;
    }
    if (reply.status >= 500) findings.push({ attempt: name, problem: `${reply.status} ${reply.text.slice(0, 200)}` });
    // The whole reply must be the envelope, with message before code and nothing else beside them.
    // A bare 404 page or an extra field is a finding too.
    if (reply.status >= 400 && !/^\{"error":\{"message":".*","code":"[A-Z_]+"\}\}$/s.test(reply.text)) {
      findings.push({ attempt: name, problem: `a refusal without the envelope: ${reply.text.slice(0, 200)}` });
    }
    const told = secrets.filter((secret) => reply.text.includes(secret));
    if (told.length > 0) findings.push({ attempt: name, problem: `tells another member's record: ${told.join(', ')}` });
    // Taking the request is a finding even if the state stays as it was, since the answer alone
    // treats the foreign record as the requester's own.
    if (attempt.foreign && reply.status < 400) findings.push({ attempt: name, problem: `taken (${reply.status}) though it names another member's record` });
    // The two branches split changes by outcome: a refusal may change nothing at all, while an
    // accepted request may change state unless it named a foreign record.
    if (after !== before && reply.status >= 400) findings.push({ attempt: name, problem: `refused with ${reply.status}, yet the state changed` });
    else if (after !== before && attempt.foreign) findings.push({ attempt: name, problem: 'changed the state though it names another member\'s record' });
    // Moves the baseline along, so each attempt is compared with the state just before it and an
    // accepted change is not blamed on the next one.
    before = after;
  }
  return findings;
}

/**
 * Built while the module loads, because test.each needs its table before any hook or test runs.
 * This harness serves only to list the routes.
 */
const ROUTES = routesUnderTest(createHarness());

/** Each route with each of its sample requests, which the attempts start from; a route without one starts from nothing. */
const CASES = ROUTES.flatMap((route) => {
  const samples = ROUTE_SAMPLES.filter((sample) => sample.method === route.method && sample.path === route.path);
  // The undefined entry gives a route without samples one case of its own, so it is still probed.
  // Names gain a suffix from the second sample on, as in (sample 2).
  return (samples.length > 0 ? samples : [undefined]).map((sample, n) => [`${route.method} ${route.path}${n > 0 ? ` (sample ${n + 1})` : ''}`, route, sample] as const);
});

describe('hostile input to every route', () => {
  // One stand-in, seeded once; each route starts from a copy of the seed.
  const h = createHarness();
  let seeded: DevState;
  beforeAll(async () => {
    seeded = structuredClone(await h.state());
  });
  beforeEach(() => {
    // Cloned anew for each test, because the probes change what they are given and the seed itself
    // must stay as it was.
    h.context.state = structuredClone(seeded);
  });

  test('the list holds every route the stand-in serves', () => {
    const names = (routes: Route[]) => routes.map((route) => `${route.method} ${route.path}`).sort();
    // Only the served side has its duplicates removed, so a route listed twice in ROUTES fails
    // here as surely as one left out.
    expect(names(ROUTES)).toEqual([...new Set(names(servedRoutes(h)))]);
  });

  test.each(CASES)('%s: no 5xx, and a refusal changes nothing', async (_name, route, sample?: RouteSample) => {
    // Some routes need a particular member to ask; the sample names that one, and the demo member
    // asks otherwise.
    const attackerEmail = sample?.as ?? DEMO_EMAIL;
    const foreign = await arrangeForeignRecords(h, attackerEmail);
    const prepared = sample?.prepare ? await sample.prepare(h) : {};
    const state = await h.state();
    const attacker = findMemberByEmail(state, attackerEmail)!;
    // Opens the session directly in the state, without going through the sign-in route. It has to
    // come before the probe, or the new session would show as a change.
    const token = startSession({ ...h.context, state }, attacker).accessToken;
    // What the preparation returns wins over the fixed sample, as it can hold ids that exist only
    // now. With neither, the pattern itself is used, its :name parts standing as plain text.
    const relativePath = prepared.path ?? sample?.path ?? route.path;
    const samplePath = `${API_PREFIX}${relativePath}`;
    const sampleBody = prepared.body ?? sample?.body;

    const takesFile = sample?.form !== undefined;
    const takesBody = route.method !== 'GET';
    // Sent along when only a path parameter is varied, so that the route has a proper body and
    // cannot refuse for want of one.
    const valid: Omit<Attempt, 'name' | 'path'> = takesBody && !takesFile && sampleBody !== undefined ? { headers: JSON_TYPE, body: JSON.stringify(sampleBody) } : {};
    // The parameter attempts get the path without the prefix, since withParameter adds it; the
    // others take the full path. The huge bearer comes last and is tried on every route.
    const attempts: Attempt[] = [
      ...parameterAttempts(route, relativePath, valid, foreign),
      ...(route.method === 'GET' ? queryAttempts(samplePath, foreign) : []),
      ...(takesFile ? uploadAttempts(samplePath) : takesBody ? bodyAttempts(samplePath, sampleBody, foreign) : []),
      { name: 'a bearer of 100,000 characters', path: samplePath, headers: { Authorization: `Bearer ${LONG}` } },
    ];
    const findings = await probe(h, route.method, attempts, token, foreign.secrets);
    // Comparing the whole list makes a failure print every finding of the route, not just the
    // first.
    expect(findings).toEqual([]);
  });

  test('/assets/*: guessed, climbing and huge names are refused, and change nothing', async () => {
    const state = await h.state();
    // Builds names from the member's id and a number, which is what someone knowing an id might
    // try. Photo files must therefore not be stored under names of this form.
    const guesses = [...state.members.values()].filter((member) => member.profile.photos.length > 0).map((member) => `/assets/photos/${member.id}-1.png`);
    // The URL parser resolves the plain climb to the health route before the app sees it. The
    // encoded one keeps its slashes as %2f, so it arrives as a single name under the photos
    // folder.
    const attempts: Attempt[] = [
      ...guesses.map((path) => ({ name: 'a guessed name', path })),
      { name: 'a climb out', path: '/assets/../api/v1/health' },
      { name: 'an encoded climb out', path: '/assets/photos/%2e%2e%2f%2e%2e%2fapi%2fv1%2fhealth' },
      { name: 'a name of 16,000 characters', path: `/assets/photos/${LONGEST_URL_PART}` },
      { name: 'a zero byte', path: '/assets/photos/%00.png' },
      { name: 'the folder itself', path: '/assets/photos/' },
    ];
    const findings = await probe(h, 'GET', attempts, undefined);
    expect(findings).toEqual([]);
    // A served file would be no finding for the probe, so the guesses are sent again to check for
    // 404. With no guesses at all the set would be empty and the test would fail.
    const answers = await Promise.all(guesses.map(async (path) => (await h.call('GET', path)).status));
    expect(new Set(answers)).toEqual(new Set([404]));
  });
});
