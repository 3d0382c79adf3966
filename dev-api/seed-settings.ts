/*
 * Seeds what the demo member's settings screens have to show: ignored members, an ended match with
 * its conversation, and a report. seedSettings first creates the two other members through
 * seedMember, because the match, messages, ignores and report refer to their ids. The times are
 * offsets from one clock reading and keep a believable order: join, match, messages, end of the
 * match, ignore.
 */
import { addGeneratedPhotos } from './assets';
import { isoAt, type DevContext } from './context';
import { createMember } from './members';
import type { Member, MessageRecord } from './state';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/** A fixed seed id of the settings family: "cseedsett", the kind, then the serial, 25 characters in all. */
export const settingsId = (kind: string, serial: number) => `cseedsett${kind}${String(serial).padStart(16 - kind.length, '0')}`;

/**
 * Comes to cseedsett, tobias and ten digits. The serial has to be unique only within its kind,
 * which is why several constants here use 1.
 */
export const IGNORED_TOBIAS_ID = settingsId('tobias', 1);
export const IGNORED_LYDIA_ID = settingsId('lydia', 2);
export const ENDED_MATCH_ID = settingsId('match', 1);
export const DEMO_REPORT_ID = settingsId('report', 1);

/**
 * The speaker is a label and not an id; seedSettings maps 'grace' to the demo member and the other
 * label to Tobias.
 */
type Line = readonly ['grace' | 'tobias', string];

// A conversation from before the match ended; with it the demo export runs well past what one
// share message used to carry, emoji included.
const ENDED_CONVERSATION: readonly Line[] = [
  ['tobias', 'Hi Grace! 👋 I saw you sing in the parish choir. Which Mass do you usually sing at?'],
  ['grace', 'Hi Tobias! The 10:30 on Sundays 🎶 Do you come to St. Mary often?'],
  ['tobias', 'Most Sundays, and adoration on Thursdays when work lets me 🙏'],
  ['grace', 'Thursday adoration is my favourite hour of the week. So peaceful ✨'],
  ['tobias', 'Same here. Coffee after Mass some time? ☕️ There is a café right across the square.'],
  ['grace', 'I would like that 😊 This Sunday?'],
  ['tobias', 'Sunday it is. I will be the one with the terrible umbrella ☔️'],
  ['grace', 'Ha! I will look out for it 😄'],
  ['tobias', 'That was lovely. Thank you for the walk by the river 🌿'],
  ['grace', 'Thank you too! I did not know you had walked the Camino 🥾 Tell me more next time?'],
  ['tobias', 'Eight hundred kilometres, two pairs of boots and one very patient blister 😅'],
  ['grace', 'Respect 🙌 My dream is to do the last hundred with my sister.'],
  ['tobias', 'Do it! The albergues are full of stories. I still write to a family I met in León 💌'],
  ['grace', 'What a gift. Are you going to the parish picnic on Saturday? 🧺'],
  ['tobias', 'I am bringing my grandmother\'s lemon cake 🍋 It is famous, in a small way.'],
  ['grace', 'Then I am definitely coming 😋'],
  ['tobias', 'Grace, I have been thinking and praying about us this week 🙏'],
  ['grace', 'I have too. I think we want different things for the next few years.'],
  ['tobias', 'I think so too. I am moving to Denver for work in the spring, and you are rooted here ❤️'],
  ['grace', 'Thank you for being so honest and kind about it. It meant a lot 🕊️'],
  ['tobias', 'You too. I will keep you in my prayers. God bless 🙏✝️'],
  ['grace', 'And you in mine. Safe travels, Tobias 🌄'],
];

/**
 * What differs between the two members; seedMember adds the rest.
 */
interface SeedMember {
  id: string;
  email: string;
  photos: number;
  profile: Partial<Member['profile']>;
}

/**
 * Creates a verified member with onboarding finished. The given profile is spread over those
 * defaults and can override them, while photos comes last and wins. A photo id keeps the first 21
 * characters of the member id and adds pht and a digit, 25 in all. The four dropped characters
 * hold the end of the serial, so members of the same kind with low serials would get clashing
 * photo ids.
 */
function seedMember(ctx: DevContext, { id, email, photos, profile }: SeedMember, passwordHash: string, createdAt: string): Member {
  return createMember(ctx, {
    id,
    email,
    passwordHash,
    emailVerified: true,
    createdAt,
    profile: {
      onboardingStep: 4,
      isOnboardingComplete: true,
      ...profile,
      photos: addGeneratedPhotos(ctx.state, id, photos, createdAt, (order) => `${id.slice(0, 21)}pht${order + 1}`),
    },
  });
}

/**
 * The demo member's settings data: two members she ignored (one without a photo), her earlier match
 * with one of them that ended months ago with its conversation, and a report she filed, to appeal.
 */
export function seedSettings(ctx: DevContext, demo: Member, passwordHash: string): void {
  const { state } = ctx;
  const now = ctx.now();
  // Early enough that both accounts exist before the match, 150 days ago, and the ignores.
  const joined = isoAt(now - 200 * DAY);
  const tobias = seedMember(ctx, { id: IGNORED_TOBIAS_ID, email: 'tobias.sett@orvanne.test', photos: 1, profile: {
    displayName: 'Tobias',
    bio: 'Walked the Camino twice, bakes a decent lemon cake, sings badly but loudly.',
    birthDate: '1990-09-14',
    city: 'San Antonio',
    regionSubdivision: 'TX',
    massFrequency: 'Weekly',
    denomination: 'CATHOLIC',
    denominationPreference: ['CATHOLIC'],
    liturgicalPref: 'Traditional',
    childrenIntent: 'Want children',
    nfpOpenness: 'Yes',
  } }, passwordHash, joined);
  // Zero photos makes her the ignored member without a picture.
  const lydia = seedMember(ctx, { id: IGNORED_LYDIA_ID, email: 'lydia.sett@orvanne.test', photos: 0, profile: {
    displayName: 'Lydia',
    birthDate: '1995-02-03',
    city: 'Houston',
    regionSubdivision: 'TX',
    massFrequency: 'Twice a month',
    denomination: 'PROTESTANT',
    denominationPreference: ['PROTESTANT'],
    liturgicalPref: 'Contemporary',
    childrenIntent: 'Open to children',
    nfpOpenness: 'Not applicable',
  } }, passwordHash, joined);

  const matchedAt = now - 150 * DAY;
  // The match ran for 40 days, so it ended 110 days ago.
  const endedAt = matchedAt + 40 * DAY;
  state.matches.set(ENDED_MATCH_ID, { id: ENDED_MATCH_ID, memberIds: [tobias.id, demo.id], createdAt: isoAt(matchedAt), endedAt: isoAt(endedAt) });
  ENDED_CONVERSATION.forEach(([from, body], index) => {
    // The first message comes an hour after the match and the rest 36 hours apart. The 22nd falls
    // 31.5 days and an hour in, well before the end at day 40. Up to 27 lines fit; a 28th would be
    // sent after the match had ended.
    const sentAt = matchedAt + HOUR + index * 1.5 * DAY;
    // Read an hour after sending, so the old conversation leaves nothing unread.
    const message: MessageRecord = {
      id: settingsId('msg', index + 1),
      matchId: ENDED_MATCH_ID,
      senderId: from === 'grace' ? demo.id : tobias.id,
      body,
      giftKind: null,
      mediaUrl: null,
      mediaType: null,
      readAt: isoAt(sentAt + HOUR),
      createdAt: isoAt(sentAt),
    };
    // Appended in conversation order, which is also order of time.
    state.messages.push(message);
  });

  // Tobias is ignored a day after the match ended, Lydia a day after the report below.
  state.ignores.push(
    { id: settingsId('ignore', 1), fromId: demo.id, toId: tobias.id, createdAt: isoAt(endedAt + DAY) },
    { id: settingsId('ignore', 2), fromId: demo.id, toId: lydia.id, createdAt: isoAt(now - 10 * DAY) },
  );
  // Concerns the member as a whole, so messageId is null.
  state.reports.push({
    id: DEMO_REPORT_ID,
    reporterId: demo.id,
    targetId: lydia.id,
    messageId: null,
    reason: 'Spam or scam',
    details: 'Asked me to move to another app and send a gift card 🎁',
    createdAt: isoAt(now - 11 * DAY),
  });
}
