import { addGeneratedPhotos } from './assets';
import { isoAt, type DevContext } from './context';
import { createMember } from './members';
import type { ProfileFields } from './state';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Grace's matches in all, with the three conversations of the chat seed: two pages of the chats list. */
export const DEMO_MATCH_COUNT = 25;

const serial = (n: number, width: number) => String(n).padStart(width, '0');
export const chatListMemberId = (n: number) => `cseedchatlist${serial(n, 12)}`;
// Matches 1 to 3 are the chat seed's own.
export const chatListMatchId = (n: number) => `cseedchatmch${serial(n + 3, 13)}`;
const messageId = (n: number) => `cseedchatlmsg${serial(n, 12)}`;
const photoId = (member: number, order: number) => `cseedchatlpht${serial(member, 11)}${order + 1}`;

interface ListedMatch {
  /** The display name as stored, case and all. */
  name: string;
  photos: number;
  /** Messages the match sent that grace has not read yet. */
  unread: number;
  /** Grace wrote first, and her message was read. */
  graceFirst?: boolean;
}

// Every one of them went quiet before grace's three seeded conversations, which so head the list.
const LISTED: readonly ListedMatch[] = [
  { name: 'Ambrose', photos: 2, unread: 1, graceFirst: true },
  { name: 'Basil', photos: 1, unread: 0, graceFirst: true },
  { name: 'Casimir', photos: 2, unread: 12 },
  { name: 'Damian', photos: 1, unread: 0 },
  { name: 'Edmund', photos: 2, unread: 9, graceFirst: true },
  { name: 'Florian', photos: 1, unread: 0, graceFirst: true },
  { name: 'Gerard', photos: 1, unread: 2 },
  { name: 'Hugh', photos: 0, unread: 0 },
  { name: 'Jude', photos: 2, unread: 0, graceFirst: true },
  { name: 'Kevin', photos: 1, unread: 3 },
  { name: 'Lawrence', photos: 1, unread: 0 },
  { name: 'Maximilian', photos: 2, unread: 0, graceFirst: true },
  { name: 'Nolan', photos: 1, unread: 1 },
  { name: 'Oscar', photos: 1, unread: 0 },
  { name: 'Paul Anthony Reyes', photos: 2, unread: 10, graceFirst: true },
  { name: 'Quentin', photos: 1, unread: 0 },
  { name: 'Raphael', photos: 2, unread: 0, graceFirst: true },
  { name: 'Simon', photos: 1, unread: 1 },
  { name: 'Theodore', photos: 1, unread: 0 },
  { name: 'Urban', photos: 2, unread: 0 },
  { name: 'Xavier', photos: 1, unread: 4, graceFirst: true },
  { name: 'wesley', photos: 0, unread: 0 },
];

const LINES = [
  'Peace be with you! How was Mass this morning?',
  'I saw you are in the parish choir, which hymn is your favourite?',
  'Are you going to the young adults retreat next month?',
  'Coffee after the 10:30 some Sunday?',
  'My grandmother would love your rosary story.',
];

const onboarded = (profile: Partial<ProfileFields>): Partial<ProfileFields> => ({
  onboardingStep: 4,
  isOnboardingComplete: true,
  guidedTourCompleted: true,
  country: 'US',
  city: 'Austin',
  regionSubdivision: 'TX',
  massFrequency: 'Weekly',
  denomination: 'CATHOLIC',
  denominationPreference: ['CATHOLIC'],
  liturgicalPref: 'No preference',
  childrenIntent: 'Want children',
  nfpOpenness: 'Learning',
  ...profile,
});

/**
 * Twenty-two more matches of grace (`<firstname>.chat@orvanne.test`, ids `cseedchatlist…`), one a day
 * back from two days ago: some without a photo, one name of three words, one stored in lower case,
 * unread counts from none to twelve.
 */
export function seedChatList(ctx: DevContext, passwordHash: string, demoId: string): void {
  const { state } = ctx;
  const now = ctx.now();
  let message = 0;
  LISTED.forEach((entry, index) => {
    const n = index + 1;
    const id = chatListMemberId(n);
    const matchedAt = now - (index + 2) * DAY - 6 * HOUR;
    const since = isoAt(matchedAt - 30 * DAY);
    const firstName = entry.name.split(' ')[0].toLowerCase();
    createMember(ctx, {
      id,
      email: `${firstName}.chat@orvanne.test`,
      passwordHash,
      emailVerified: true,
      createdAt: since,
      profile: onboarded({
        displayName: entry.name,
        birthDate: `${1986 + (index % 10)}-0${1 + (index % 9)}-1${index % 10}`,
        photos: addGeneratedPhotos(state, id, entry.photos, since, (order) => photoId(n, order)),
      }),
    });
    state.matches.set(chatListMatchId(n), { id: chatListMatchId(n), memberIds: [id, demoId], createdAt: isoAt(matchedAt), endedAt: null });

    let at = matchedAt + HOUR;
    const say = (senderId: string, read: boolean) => {
      message += 1;
      state.messages.push({
        id: messageId(message),
        matchId: chatListMatchId(n),
        senderId,
        body: LINES[message % LINES.length],
        giftKind: null,
        mediaUrl: null,
        mediaType: null,
        readAt: read ? isoAt(at + 10 * MINUTE) : null,
        createdAt: isoAt(at),
      });
      at += 7 * MINUTE;
    };
    if (entry.graceFirst) say(demoId, true);
    for (let i = 0; i < entry.unread; i += 1) say(id, false);
  });
}
