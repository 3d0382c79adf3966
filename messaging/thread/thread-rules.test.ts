/*
 * Pins down the thread's pure rules: the receipt text, which addresses count as web media, the
 * entrance delays, and how earlier pages combine with a newest page that keeps changing. Most
 * rules are shown by fixed examples; the last group adds random runs of sends, hides, refetches
 * and loads against a small model of the service. In that model a message is a number from which
 * both its id and its creation time are derived, so comparing numbers checks identity and order
 * together.
 */
import * as fc from 'fast-check';

import type { MessageResponse } from '@/domain/schemas/messages';

import { earlierAfterRefetch, firstShowingDelays, formatReadReceipt, isWebMediaUrl, prependEarlier } from './thread-rules';

const message = (id: string, createdAt = '2025-03-01T12:00:00.000Z'): MessageResponse => ({
  id,
  matchId: 'm',
  senderId: 's',
  body: id,
  readAt: null,
  createdAt,
  isOwn: false,
});

describe('formatReadReceipt', () => {
  test('an own message read at 15:07 local time reads "Read 3:07 PM" in a US English locale', () => {
    // The pattern has \s before PM because some versions of the locale data put a narrow no-break
    // space there, which a plain space would not match.
    expect(formatReadReceipt(new Date(2025, 2, 1, 15, 7).toISOString(), 'en-US')).toMatch(/^Read 3:07\sPM$/u);
  });

  // A string that is no time is treated like a missing one, so no "Invalid Date" can reach the
  // bubble.
  test.each([null, undefined, '', 'not a time'])('%p gives no receipt', (readAt) => {
    expect(formatReadReceipt(readAt, 'en-US')).toBeNull();
  });
});

describe('isWebMediaUrl', () => {
  // The scheme is matched without regard to case, and http or https alone is not enough: an
  // address needs its scheme written out and something after the slashes.
  test.each([
    ['https://media.example/a.png', true],
    ['HTTP://127.0.0.1:4000/assets/media/a.wav', true],
    ['file:///data/user/0/secret.png', false],
    ['content://media/external/images/1', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//media.example/a.png', false],
    ['https://', false],
    [null, false],
  ])('%p → %p', (url, web) => {
    expect(isWebMediaUrl(url)).toBe(web);
  });
});

describe('entrance delays', () => {
  test('a first showing is staggered 40 ms apart and capped at 400 ms, so the newest of 200 waits no longer than the tenth', () => {
    const delays = firstShowingDelays(Array.from({ length: 200 }, (_, i) => `m${i}`));
    // The delay is the index times 40 up to the cap: index 9 gives 360, index 10 reaches 400
    // exactly, and index 199 would wait 7,960 ms without it.
    expect([0, 1, 9, 10, 199].map((i) => delays.get(`m${i}`))).toEqual([0, 40, 360, 400, 400]);
    expect(delays.get('arrived-later')).toBeUndefined();
  });
});

describe('prependEarlier', () => {
  test('puts the page in front, leaving out messages already in the cached page or among earlier ones', () => {
    const earlier = [message('e3'), message('e4')];
    const cached = [message('c5'), message('c6')];
    const page = [message('e1'), message('e2'), message('e3'), message('c5')];
    // e3 is already among the earlier messages and c5 is in the cached page, so the page adds just
    // e1 and e2. The cached messages are not part of the result, because the view joins them on
    // itself.
    expect(prependEarlier(earlier, cached, page).map((m) => m.id)).toEqual(['e1', 'e2', 'e3', 'e4']);
  });
});

describe('earlierAfterRefetch', () => {
  /** "m3" was written three minutes after "m0": ids and times follow the thread's order. */
  const m = (n: number) => message(`m${n}`, new Date(Date.UTC(2025, 2, 1, 12, n)).toISOString());
  const list = (...ns: number[]) => ns.map(m);
  const ids = (messages: readonly MessageResponse[]) => messages.map((entry) => entry.id);

  // The columns are the earlier messages, the cached page before and after the refetch, and the
  // earlier messages expected. In the first row the new page starts at 3, so 1 and 2 have slid out
  // and are carried over. In the second it starts at 0, so the absence of 2 lies within its range
  // and means removal. In the fifth, 3 was not known before, and its time shows that 2 is older
  // and must be kept.
  test.each<[string, number[], number[], number[], string[]]>([
    ['messages pushed out by newer ones stay, at the end of the earlier ones', [0], [1, 2, 3], [3, 4, 5], ['m0', 'm1', 'm2']],
    ['a page that reaches back over a removed message brings nothing back and shows none twice', [0], [1, 2, 3], [0, 1, 3], []],
    ['a message removed from the middle of the range stays gone', [0], [1, 2, 3], [1, 3, 4], ['m0']],
    ['a page made wholly of new messages keeps everything known before', [0], [1, 2], [7, 8], ['m0', 'm1', 'm2']],
    ['a first message never seen is placed by its time', [0, 1], [2, 4], [3, 4, 5], ['m0', 'm1', 'm2']],
    ['an empty page changes nothing', [0], [1, 2], [], ['m0']],
  ])('%s', (_case, earlier, before, after, expected) => {
    expect(ids(earlierAfterRefetch(list(...earlier), list(...before), list(...after)))).toEqual(expected);
  });

  // A service that keeps one thread, pages it newest first and hides messages now and then (as it
  // hides a message rejected in review from its recipient), and a screen that follows it the way the
  // thread does: refetching the newest page, loading earlier pages and carrying over what slides out.
  type Step = { kind: 'send' } | { kind: 'hide'; pick: number } | { kind: 'refetch' } | { kind: 'earlier' };
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.constant<Step>({ kind: 'send' }),
    fc.nat().map<Step>((pick) => ({ kind: 'hide', pick })),
    fc.constant<Step>({ kind: 'refetch' }),
    fc.constant<Step>({ kind: 'earlier' }),
  );

  test('each message shows once, in the thread order, none the newest page has lost, none that was pushed out', () => {
    fc.assert(
      fc.property(fc.integer({ min: 2, max: 5 }), fc.integer({ min: 0, max: 12 }), fc.array(step, { maxLength: 40 }), (size, initial, steps) => {
        let written = initial;
        const hidden = new Set<number>();
        const visible = () => Array.from({ length: written }, (_, n) => n).filter((n) => !hidden.has(n));
        // Takes the newest visible messages, still oldest first. size is at least 2, so
        // slice(-size) cannot turn into slice(0), which would return the whole thread.
        const newest = () => ({ messages: list(...visible().slice(-size)) });
        // The cursor is exclusive, and nextCursor is the oldest number on the page, given when
        // something older remains. With 0 to 5 visible, size 2 and cursor 4, the page is 2 and 3
        // and nextCursor is 2.
        const olderThan = (cursor: number) => {
          const older = visible().filter((n) => n < cursor);
          const page = older.slice(-size);
          return { messages: list(...page), nextCursor: older.length > page.length ? page[0] : null };
        };
        const numberOf = (entry: MessageResponse) => Number(entry.id.slice(1));

        let page = newest().messages;
        let earlier: MessageResponse[] = [];
        let earlierCursor: number | null = null;
        let loaded = false;
        // Until an earlier page has been loaded, the cursor comes from the first cached message,
        // provided something older is visible. After that the last reply's nextCursor takes over,
        // and null ends the paging.
        const cursor = () => (loaded ? earlierCursor : page.length && visible().some((n) => n < numberOf(page[0])) ? numberOf(page[0]) : null);

        // Sends and hides change the service alone; the screen learns of them through a later
        // read. The expectations therefore run after a refetch, when page and service agree again.
        for (const next of steps) {
          if (next.kind === 'send') written += 1;
          // The remainder turns an arbitrary number into an existing message: a pick of 7 with 5
          // written hides message 2. Picking one that is already hidden changes nothing.
          if (next.kind === 'hide' && written > 0) hidden.add(next.pick % written);
          if (next.kind === 'earlier') {
            const from = cursor();
            if (from === null) continue;
            const reply = olderThan(from);
            earlier = prependEarlier(earlier, page, reply.messages);
            earlierCursor = reply.nextCursor;
            loaded = true;
          }
          if (next.kind === 'refetch') {
            const shownBefore = [...earlier, ...page].map(numberOf);
            const after = newest().messages;
            // Must run before page is overwritten, since it compares the old page with the new
            // one. Until an earlier page is loaded nothing is carried over, because the cursor
            // still starts at the cached page and can reach what slid out.
            if (loaded) earlier = earlierAfterRefetch(earlier, page, after);
            page = after;
            const shown = [...earlier, ...page].map(numberOf);
            // Once, and in order (which also keeps every earlier message older than the page's range).
            expect(shown).toEqual([...new Set(shown)].sort((a, b) => a - b));
            // Nothing the service hides within the page's range comes back.
            const from = page.length ? numberOf(page[0]) : Infinity;
            // For an empty page the range starts at Infinity, so no message falls inside it and
            // the check passes.
            expect(shown.filter((n) => n >= from && hidden.has(n))).toEqual([]);
            // With earlier pages on screen, nothing shown and still there is pushed out of sight.
            if (loaded) expect(shownBefore.filter((n) => !hidden.has(n) && !shown.includes(n))).toEqual([]);
          }
        }
      }),
    );
  });
});
