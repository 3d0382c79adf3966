/** @jest-environment node */
import { deleteMemberData } from './account-deletion';
import { DEFAULT_DEMO_PASSWORD } from './app';
import type { DevContext } from './context';
import { isoAt } from './context';
import { createMatch } from './relations';
import { DEMO_EMAIL, seedState } from './seed';
import { createEmptyState, findMemberByEmail, type DevState } from './state';
import { START } from './test-utils/harness';
import { startSession } from './tokens';

/**
 * The switches the empty state starts from; the same values as the development defaults in app.ts.
 */
const FLAGS = { video_calls: false, voice_calls: false, voice_notes: true, verification_provider: false, webrtc_calls: false };

async function seededContext(): Promise<DevContext> {
  // Built by hand, not through createDevStandIn, so the test works on plain state with no HTTP in
  // between and the clock stands still at START.
  const ctx: DevContext = {
    state: createEmptyState(FLAGS),
    now: () => START,
    accessTokenTtlMs: 15 * 60_000,
    refreshTokenTtlMs: 30 * 24 * 60 * 60_000,
    resetCodeTtlMs: 60 * 60_000,
    verificationCodeTtlMs: 24 * 60 * 60_000,
    demoPassword: DEFAULT_DEMO_PASSWORD,
    appLinkBase: 'orvanne://',
    reset: async () => undefined,
  };
  await seedState(ctx);
  return ctx;
}

/** Every record of every collection, whatever collections the state has by then. */
function allRecords(state: DevState): { collection: string; key: unknown; record: unknown }[] {
  // Map entries keep their own key and array entries take their index. Other values give nothing,
  // so a collection held in a different shape would escape the scan.
  return Object.entries(state).flatMap(([collection, value]) => {
    if (value instanceof Map) return [...value.entries()].map(([key, record]) => ({ collection, key, record }));
    if (Array.isArray(value)) return value.map((record, key) => ({ collection, key, record }));
    return [];
  });
}

/**
 * Searches the JSON text of the whole value, so an id is found at any depth and also inside a
 * longer string such as a path. A Map nested in a record serialises as {} and would stay unseen.
 */
const mentions = (value: unknown, needles: string[]) => {
  const text = JSON.stringify(value, (_key, inner) => (Buffer.isBuffer(inner) ? undefined : inner));
  return needles.some((needle) => text.includes(needle));
};

test('a deleted member leaves no trace in any collection but reports about them and ended sessions', async () => {
  const ctx = await seededContext();
  const { state } = ctx;
  // Taken before the deletion, because her id and email are still needed afterwards as the strings
  // to search for.
  const grace = findMemberByEmail(state, DEMO_EMAIL)!;
  const joseph = findMemberByEmail(state, 'joseph@orvanne.test')!;
  const at = isoAt(START);
  // Records the seed may not give her: one of each kind the service keeps.
  startSession(ctx, grace);
  const match = createMatch(state, joseph.id, grace.id, START);
  // Joseph is the sender here and in the event below, so the deletion has to find both through the
  // match id.
  state.messages.push({ id: 'cmsg1', matchId: match.id, senderId: joseph.id, body: 'Hello', giftKind: null, mediaUrl: null, mediaType: null, readAt: null, createdAt: at });
  state.commsEvents.push({ id: 'cev1', matchId: match.id, event: 'typing', payload: { typing: true }, at, senderId: joseph.id });
  state.swipes.push({ id: 'cswp1', fromId: joseph.id, toId: grace.id, action: 'LIKE', createdAt: at, idempotencyKey: null, matchId: null });
  state.blocks.push({ fromId: joseph.id, toId: grace.id, createdAt: at });
  state.pushTokens.push({ id: 'cpsh1', memberId: grace.id, token: 'ExponentPushToken[g]', platform: 'android', createdAt: at });
  state.eventInterests.push({ eventId: state.faithEvents[0].id, memberId: grace.id, createdAt: at });
  state.codes.set('hash', { memberId: grace.id, kind: 'password-reset', expiresAt: START + 1, used: false });
  // Mail records hold the address and no member id, so the trace search needs her email as well as
  // her id.
  state.outbox.push({ to: grace.email, kind: 'password-reset', code: 'x', link: 'orvanne://x', sentAt: at });
  state.appeals.push({ id: 'capl1', memberId: grace.id, kind: 'report', reportId: 'r', reason: 'Please look again', createdAt: at });
  state.dataExports.push({ memberId: grace.id, at: START });
  state.reports.push({ id: 'crpt1', reporterId: joseph.id, targetId: grace.id, messageId: null, reason: 'Other', details: null, createdAt: at });
  const photoPaths = grace.profile.photos.map((photo) => photo.path);
  // Without photos the asset check near the end would pass on an empty list.
  expect(photoPaths.length).toBeGreaterThan(0);

  expect(deleteMemberData(state, grace.id)).toBe(true);

  const traces = allRecords(state).filter(({ collection, key, record }) => {
    if (!mentions({ key, record }, [grace.id, grace.email])) return false;
    // Her sessions stay in the state with an ended status, so only one still active counts as a
    // trace.
    if (collection === 'sessions') return (record as { status: string }).status === 'active';
    if (collection === 'reports') return (record as { reporterId: string }).reporterId === grace.id;
    return true;
  });
  expect(traces.map(({ collection, key }) => `${collection}[${String(key)}]`)).toEqual([]);
  // The trace filter would also pass if Joseph's report were gone, so its survival needs a check
  // of its own.
  expect(state.reports.some((report) => report.id === 'crpt1')).toBe(true);
  expect(photoPaths.filter((path) => state.assets.has(path))).toEqual([]);
  // Other members keep their own things.
  expect(state.members.has(joseph.id)).toBe(true);
  expect(state.faithEvents.length).toBeGreaterThan(0);
  // The member is gone by now, so a repeated deletion stops at the lookup and returns false.
  expect(deleteMemberData(state, grace.id)).toBe(false);
});
