import { act, screen, within } from 'expo-router/testing-library';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { json, textReply } from '@/domain/api/test-utils/fake-fetch';

import { startApp, type RouteReplies } from './app-harness';

// One table of replies of the wrong shape, swept over a screen's reads: each run must show the
// screen, its readable failure state or where its Part sends the member, never the words of a schema
// check or a parser, and never a screen that throws.

type ReplyRecord = { [field: string]: unknown };

const wrongKindOf = (value: unknown): unknown => (typeof value === 'number' || typeof value === 'boolean' ? 'not-a-number' : 42);

/** Each kind makes the reply of one read from its good reply and the field that matters in it. */
export const MALFORMED_KINDS: readonly (readonly [string, (good: ReplyRecord, field: string) => () => Response])[] = [
  ['{}', () => () => json({})],
  ['null', () => () => json(null)],
  ['[]', () => () => json([])],
  ['a field of the wrong type', (good, field) => () => json({ ...good, [field]: wrongKindOf(good[field]) })],
  ['a field set to null', (good, field) => () => json({ ...good, [field]: null })],
  ['an empty 200', () => () => textReply('', 200)],
  ['an HTML 502', () => () => textReply('<html><body><h1>502 Bad Gateway</h1></body></html>', 502)],
];

/** What a schema check, a JSON parser or a proxy's page would put into words. */
const RAW_TEXT =
  /Invalid (input|option|type|string|element|key|union|value|date)|expected (array|object|string|number|boolean|true|false|one of|record)|received (undefined|null|string|number|array|object)|Too (small|big)|Unrecognized key|Unexpected (token|end)|not valid JSON|JSON\.parse|<html|Bad Gateway|Cannot read propert|is not a function/i;

export interface SweptRead {
  /** "METHOD /path" after the API prefix, as the harness keys its replies. */
  read: string;
  good: ReplyRecord;
  /** The field whose kind the sweep changes. */
  field: string;
}

export interface SweptScreen {
  name: string;
  url: string;
  /** The screen's own element, its failure state, or where its Part sends the member on a bad reply. */
  shows: readonly string[];
  reads: readonly SweptRead[];
  /** Good replies besides those of the reads (the own profile, the thread's match, ...). */
  replies?: RouteReplies;
  /** What a member does once the screen is up, to make the reads that wait for a press. */
  then?: () => Promise<void> | void;
}

/** Every text the rendered tree holds, toasts and dialogs included. */
function textsOf(node: ReactTestRendererJSON | ReactTestRendererJSON[] | string | null): string[] {
  if (node === null) return [];
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  return (node.children ?? []).flatMap((child) => textsOf(child as ReactTestRendererJSON | string));
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** Shorter than a notice shows (3,200 ms), so every notice is seen. */
const LOOK_EVERY_MS = 1_500;

const rawTexts = (nodes: (ReactTestRendererJSON | string | null)[]) => nodes.flatMap(textsOf).filter((text) => RAW_TEXT.test(text));

/** Moves the clock on in steps short enough to see every notice while it shows; yields the raw words the notices said. */
async function rawNoticesWhile(ms: number): Promise<string[]> {
  const seen: string[] = [];
  for (let spent = 0; spent < ms; spent += LOOK_EVERY_MS) {
    await advance(LOOK_EVERY_MS);
    const said = screen.queryAllByTestId('toast-banner').flatMap((banner) => within(banner).queryAllByText(/.+/).map((node) => String(node.props.children)));
    seen.push(...said.filter((text) => RAW_TEXT.test(text)));
  }
  return seen;
}

/** The table's rows for one screen: every read with every kind. */
function sweepCases(swept: SweptScreen) {
  return swept.reads.flatMap((read) => MALFORMED_KINDS.map(([kind, make]) => [`${read.read}: ${kind}`, read, make(read.good, read.field)] as const));
}

/** Opens the screen with one read answered badly and the others well, and checks what it shows. */
async function expectReadableScreen(swept: SweptScreen, read: SweptRead, reply: () => Response) {
  jest.useFakeTimers();
  // The developer's log of each bad reply is another test's matter.
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const goodReplies: RouteReplies = Object.fromEntries(swept.reads.map((entry) => [entry.read, () => json(entry.good)]));
  startApp({ url: swept.url, replies: { ...goodReplies, ...swept.replies, [read.read]: reply } });
  // Long enough for the retries and the cache's one more try of a failed read.
  const raw = await rawNoticesWhile(4_500);
  if (swept.then) {
    await swept.then();
    raw.push(...(await rawNoticesWhile(4_500)));
  }
  expect(screen.queryByTestId('route-error') ?? screen.queryByTestId('root-error')).toBeNull();
  expect(swept.shows.filter((id) => screen.queryByTestId(id) !== null)).not.toEqual([]);
  expect([...raw, ...rawTexts([screen.toJSON() as ReactTestRendererJSON | null])]).toEqual([]);
}

/** One test per screen, read and kind of bad reply. */
export function sweepScreens(screens: readonly SweptScreen[]) {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  describe.each(screens.map((swept) => [swept.name, swept] as const))('%s', (_name, swept) => {
    test.each(sweepCases(swept))('%s', async (_case, read, reply) => {
      await expectReadableScreen(swept, read, reply);
    });
  });
}
