/** @jest-environment node */
import { DiscoverQuerySchema } from '../domain/schemas/discovery';
import type { DevContext } from './context';
import { deckPage, type DeckKind } from './deck';
import { createMember } from './members';
import { createMatch } from './relations';
import { createEmptyState, type DevState, type Member, type ProfileFields } from './state';
import { recordSwipe } from './swipe-records';

const NOW = Date.parse('2025-03-01T12:00:00Z');

/**
 * Gives each test an empty state and an `add` that makes a member fit for the deck: onboarded,
 * with one approved photo. A test changes one thing about a member, so that this alone can explain
 * an absence.
 */
function fixture() {
  const state = createEmptyState({ video_calls: false, voice_calls: false, voice_notes: false, verification_provider: false, webrtc_calls: false });
  // The cast covers a context that holds only the state and a fixed clock, which is what creating
  // members needs here.
  const ctx = { state, now: () => NOW } as DevContext;
  let serial = 0;
  const add = (name: string, profile: Partial<ProfileFields> = {}, extra: Partial<Member> = {}): Member => {
    serial += 1;
    // The serial is padded to 20 digits, so ids are unique, equally long and sort in order of
    // creation: the first ends in 1 after nineteen zeros.
    const member = createMember(ctx, {
      id: `cdeck${String(serial).padStart(20, '0')}`,
      email: `${name.toLowerCase()}@example.com`,
      passwordHash: null,
      profile: {
        displayName: name,
        birthDate: '1992-01-01',
        city: 'Austin',
        denomination: 'CATHOLIC',
        isOnboardingComplete: true,
        photos: [{ id: `cphoto${serial}`, path: '/p.png', order: 0, status: 'APPROVED', createdAt: '2025-01-01T00:00:00Z' }],
        ...profile,
      },
    });
    // `extra` is for fields of the member itself, such as `removed`, which are not part of the
    // profile.
    Object.assign(member, extra);
    return member;
  };
  return { state, add };
}

/**
 * The limit of 20 is above the 15 members of the largest test, so a missing name means a member
 * was kept out and not moved to another page.
 */
const names = (state: DevState, viewer: Member, kind: DeckKind = 'discover') =>
  deckPage(state, { viewer, kind, query: DiscoverQuerySchema.parse({ limit: '20' }), origin: 'http://x', now: NOW }).cards.map(
    (card) => card.displayName,
  );

test('who stands in the deck: one member of each kind that must stay out', () => {
  const { state, add } = fixture();
  const viewer = add('Viewer');
  add('Plain');
  const blocked = add('Blocked');
  const blocker = add('Blocker');
  const ignored = add('Ignored');
  const ignorer = add('Ignorer');
  const matched = add('Matched');
  add('Incognito', { incognitoEnabled: true });
  add('Removed', {}, { removed: true });
  add('Banned', {}, { accountStatus: 'HARD_BANNED' });
  add('Suspended', {}, { accountStatus: 'SUSPENDED' });
  add('Unfinished', { isOnboardingComplete: false });
  add('PhotoPending', { photos: [{ id: 'cpending1', path: '/p.png', order: 0, status: 'PENDING', createdAt: '2025-01-01T00:00:00Z' }] });
  const passed = add('Passed');
  const liked = add('Liked');
  const at = '2025-02-01T00:00:00Z';
  // Blocks and ignores are set up in both directions, since either one must hide the two members
  // from each other.
  state.blocks.push({ id: 'cblk1', fromId: viewer.id, toId: blocked.id, createdAt: at }, { id: 'cblk2', fromId: blocker.id, toId: viewer.id, createdAt: at });
  state.ignores.push({ id: 'cign1', fromId: viewer.id, toId: ignored.id, createdAt: at }, { id: 'cign2', fromId: ignorer.id, toId: viewer.id, createdAt: at });
  createMatch(state, viewer.id, matched.id, NOW);
  recordSwipe(state, { fromId: viewer.id, toId: passed.id, action: 'PASS', idempotencyKey: null, now: NOW });
  recordSwipe(state, { fromId: viewer.id, toId: liked.id, action: 'SUPER_LIKE', idempotencyKey: null, now: NOW });

  expect(names(state, viewer)).toEqual(['Plain']);
  // The second look brings back the pass alone; the super like stays out of both decks.
  expect(names(state, viewer, 'second-look')).toEqual(['Passed']);
});

test('an ended match no longer hides the member', () => {
  const { state, add } = fixture();
  const viewer = add('Viewer');
  const former = add('Former');
  // Sets the end date on the record `createMatch` returns, which is the one held in the state, so
  // the deck sees the match as over.
  createMatch(state, viewer.id, former.id, NOW).endedAt = '2025-02-02T00:00:00Z';
  expect(names(state, viewer)).toEqual(['Former']);
});
