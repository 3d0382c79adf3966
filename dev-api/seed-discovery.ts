/*
 * Turns a fixed table of candidates into members for the demo member to browse, a few of whom have
 * already swiped on her. seedDiscovery walks the table in order, fills in what a row leaves out,
 * and passes the finished profile with its generated photos to createMember. A row's position
 * decides its id, its join date and the time of its like, so the order of the table is part of the
 * data. Last, the demo member's filter preferences are saved on her profile, which works only if
 * she is in state.members before the call.
 */
import { addGeneratedPhotos } from './assets';
import { isoAt, type DevContext } from './context';
import { createMember } from './members';
import type { ProfileFields, SwipeAction } from './state';
import { recordSwipe } from './swipe-records';

/**
 * In milliseconds, like the clock value they are subtracted from: an hour is 3,600,000 and a day
 * 86,400,000.
 */
const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/**
 * NonNullable strips null and undefined from the profile field, so a row has to name a
 * denomination. Because the type is derived from ProfileFields, a value renamed there turns up as
 * a compile error in the table.
 */
type Denomination = NonNullable<ProfileFields['denomination']>;

/**
 * One row of the table, in shorter names than the profile uses. The fallbacks for optional columns
 * live in seedDiscovery, so a row that leaves one out still yields a complete profile; a new
 * optional column needs its fallback there too.
 */
interface DeckCandidate {
  /**
   * Serves as the display name and, in lower case, as the start of the email address, so two rows
   * with the same name would end up with the same email.
   */
  name: string;
  /**
   * Year, month and day as text. The age that follows from it grows with the clock while the 25 to
   * 40 range in DEMO_FILTER_PREFS stays put, so rows near either end can move in or out of that
   * range over time.
   */
  born: string;
  city: string;
  /**
   * Two-letter state code, written to regionSubdivision.
   */
  region: string;
  denomination: Denomination;
  /**
   * Becomes denominationPreference. The rows list their own denomination first and then any others
   * they would accept, as in Dominic's CATHOLIC, ORTHODOX.
   */
  open: Denomination[];
  /**
   * This and the next three columns are plain strings, so the compiler accepts a misspelt value.
   * Copy the wording from an existing row, for example 'Twice a month' or 'Seeking parish' here.
   */
  mass: string;
  liturgy: string;
  children: string;
  nfp: string;
  /**
   * Absent means true. The fallback uses ?? and not ||, so an explicit false, as in Vincent's row,
   * survives.
   */
  sacramental?: boolean;
  /**
   * Stored as null when absent, which is also how a candidate without a parish of his own is told
   * apart from one with an empty name.
   */
  parish?: string;
  /**
   * Built with the helpers below. A row without prompts gets an empty list and not null, so the
   * profile field holds an array either way.
   */
  prompts?: { promptId: string; answer: string }[];
  heightCm: number;
  education: string;
  /**
   * Drives two profile fields together: verificationStatus turns APPROVED and photoVerifiedAt
   * takes the join time. Without it they are NONE and null, so the pair can't contradict each
   * other.
   */
  verified?: boolean;
  /**
   * How many photos to generate, from 1 to 3 in the present rows. Keep it below ten: the photo id
   * ends in this count's digit, and a second digit would make the id longer than 25 characters.
   */
  photos: number;
  /**
   * Absent means 'Non-smoker', so only a row that differs needs to say so.
   */
  smoking?: string;
  bio: string;
  /** Has already liked the demo member. */
  likesDemo?: SwipeAction;
  /** In the seed to show that incognito members stay out of decks. */
  incognito?: boolean;
}

/**
 * These five helpers pair an answer with its prompt id, so that an id is spelled in one place and
 * not in each row. The ids 'sunday-priority' and 'green-flag' also appear in the demo member's own
 * prompts, so Benedict, who answers both, has the same two prompts as she does.
 */
const SUNDAY = (answer: string) => ({ promptId: 'sunday-priority', answer });
const PRAYER = (answer: string) => ({ promptId: 'prayer-rhythm', answer });
const DATE = (answer: string) => ({ promptId: 'ideal-date', answer });
const MARRIAGE = (answer: string) => ({ promptId: 'marriage-vision', answer });
const GREEN = (answer: string) => ({ promptId: 'green-flag', answer });

// Austin-area members first, then others across the state and further afield, with every
// denomination, worship rhythm and intent, so that scores and filters spread out.
const CANDIDATES: readonly DeckCandidate[] = [
  { name: 'Benedict', born: '1992-04-18', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', parish: 'St. Mary Cathedral', prompts: [SUNDAY('Morning Mass, then brunch with my family and a long walk.'), GREEN('Kind to servers and never late for Mass.')], heightCm: 183, education: 'Graduate degree', verified: true, photos: 3, bio: 'Cantor at the cathedral, civil engineer, terrible at golf.', likesDemo: 'LIKE' },
  { name: 'Dominic', born: '1990-09-02', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC', 'ORTHODOX'], mass: 'Daily', liturgy: 'Traditional', children: 'Open to children', nfp: 'Yes', parish: 'St. Austin Parish', prompts: [PRAYER('Morning rosary on the walk to work and compline at night.')], heightCm: 178, education: "Bachelor's", photos: 2, bio: 'Teacher, Knights of Columbus, makes a serious lasagna.' },
  { name: 'Francis', born: '1995-01-27', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Contemporary', children: 'Want children', nfp: 'Learning', parish: 'St. Mary Cathedral', heightCm: 175, education: "Bachelor's", verified: true, photos: 2, bio: 'Nurse on the night shift, volunteer at the food pantry.' },
  { name: 'Gabriel', born: '1989-06-11', city: 'Round Rock', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC', 'PROTESTANT'], mass: 'Twice a month', liturgy: 'No preference', children: 'Open to children', nfp: 'Learning', heightCm: 188, education: 'Some college', photos: 1, bio: 'Carpenter; ask me about the pews I restored.' },
  { name: 'Ignatius', born: '1993-11-30', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', prompts: [DATE('Coffee after Mass and a walk through the botanical garden.'), MARRIAGE('A sacrament and a partnership in mission, every single day.')], heightCm: 180, education: 'Graduate degree', verified: true, photos: 3, bio: 'Law student and amateur astronomer.' },
  { name: 'Luke', born: '1997-03-08', city: 'Austin', region: 'TX', denomination: 'PROTESTANT', open: ['PROTESTANT', 'CATHOLIC'], mass: 'Weekly', liturgy: 'Contemporary', children: 'Want children', nfp: 'Not applicable', heightCm: 172, education: "Bachelor's", photos: 2, bio: 'Worship team guitarist and software tester.' },
  { name: 'Nicholas', born: '1991-12-06', city: 'Austin', region: 'TX', denomination: 'ORTHODOX', open: ['ORTHODOX', 'CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Learning', parish: 'St. Elias Orthodox Church', prompts: [SUNDAY('Divine Liturgy, then lunch with the whole parish family.')], heightCm: 185, education: 'Graduate degree', verified: true, photos: 2, bio: 'Iconographer by weekend, accountant by weekday.' },
  { name: 'Peter', born: '1988-07-14', city: 'Georgetown', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Monthly', liturgy: 'No preference', children: 'Unsure', nfp: 'Prefer not to say', heightCm: 176, education: 'High school', photos: 1, bio: 'Rancher; my dog comes to the blessing of the animals.' },
  { name: 'Stephen', born: '1994-02-22', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Open to children', nfp: 'Yes', parish: 'St. Mary Cathedral', prompts: [GREEN('Prays before meals, even in a busy restaurant.')], heightCm: 181, education: "Bachelor's", photos: 3, bio: 'Paramedic and youth-group chaperone.' },
  { name: 'Thomas', born: '1996-10-03', city: 'San Marcos', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Seeking parish', liturgy: 'Contemporary', children: 'Want children', nfp: 'Learning', heightCm: 170, education: 'Some college', photos: 1, bio: 'Graduate student in history, looking for a parish home.' },
  { name: 'Vincent', born: '1990-05-19', city: 'Austin', region: 'TX', denomination: 'OTHER_CHRISTIAN', open: ['OTHER_CHRISTIAN', 'PROTESTANT', 'CATHOLIC'], mass: 'Occasionally', liturgy: 'No preference', children: 'Unsure', nfp: 'Not applicable', sacramental: false, heightCm: 190, education: "Bachelor's", photos: 2, smoking: 'Occasionally', bio: 'Musician, still finding my way back to church.' },
  { name: 'Augustine', born: '1987-08-28', city: 'Houston', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Daily', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', prompts: [PRAYER('Liturgy of the Hours, morning and evening, with a rosary between.')], heightCm: 179, education: 'Graduate degree', verified: true, photos: 2, bio: 'Philosophy teacher; I will lend you books.' },
  { name: 'Christopher', born: '1993-04-25', city: 'Dallas', region: 'TX', denomination: 'PROTESTANT', open: ['PROTESTANT'], mass: 'Weekly', liturgy: 'Contemporary', children: 'Open to children', nfp: 'Not applicable', heightCm: 184, education: "Bachelor's", photos: 3, bio: 'Small-group leader, marathon runner.' },
  { name: 'Felix', born: '1998-01-09', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Twice a month', liturgy: 'Contemporary', children: 'Unsure', nfp: 'Learning', heightCm: 174, education: 'Some college', photos: 1, bio: 'Barista; I know every parish coffee hour in town.' },
  { name: 'Isaac', born: '1991-03-16', city: 'San Antonio', region: 'TX', denomination: 'ORTHODOX', open: ['ORTHODOX'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', parish: 'St. George Orthodox Church', heightCm: 182, education: 'Graduate degree', photos: 2, bio: 'Doctor in residency; chanter when I can be.' },
  { name: 'Matthew', born: '1992-06-30', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', parish: 'St. Ignatius Martyr', prompts: [SUNDAY('Early Mass, family dinner, and no email at all.'), MARRIAGE('A daily choice to serve each other and the Lord.')], heightCm: 177, education: "Bachelor's", verified: true, photos: 2, bio: 'Accountant and choir bass.' },
  { name: 'Sebastian', born: '1989-11-11', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC', 'ORTHODOX'], mass: 'Weekly', liturgy: 'No preference', children: 'Open to children', nfp: 'Learning', heightCm: 186, education: "Bachelor's", photos: 1, bio: 'Firefighter, cooks for the parish fish fry.' },
  { name: 'Andrew', born: '1994-08-07', city: 'Waco', region: 'TX', denomination: 'PROTESTANT', open: ['PROTESTANT', 'OTHER_CHRISTIAN'], mass: 'Weekly', liturgy: 'Contemporary', children: 'Want children', nfp: 'Not applicable', heightCm: 189, education: 'Graduate degree', photos: 2, bio: 'Seminary student who still plays pickup basketball.' },
  { name: 'Anthony', born: '1986-01-17', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', parish: 'St. Mary Cathedral', heightCm: 180, education: 'Graduate degree', photos: 2, bio: 'Architect; I sketch churches on holidays.' },
  { name: 'Bernard', born: '1999-05-05', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Monthly', liturgy: 'Contemporary', children: 'Do not want children', nfp: 'Prefer not to say', heightCm: 169, education: 'High school', photos: 1, bio: 'Mechanic and weekend fisherman.' },
  { name: 'Caleb', born: '1995-09-21', city: 'Fort Worth', region: 'TX', denomination: 'OTHER_CHRISTIAN', open: ['OTHER_CHRISTIAN', 'PROTESTANT'], mass: 'Twice a month', liturgy: 'No preference', children: 'Open to children', nfp: 'Not applicable', heightCm: 191, education: "Bachelor's", photos: 2, bio: 'Nondenominational, loves hymns more than he admits.' },
  { name: 'Elias', born: '1990-02-02', city: 'Austin', region: 'TX', denomination: 'ORTHODOX', open: ['ORTHODOX', 'CATHOLIC'], mass: 'Twice a month', liturgy: 'Traditional', children: 'Want children', nfp: 'Learning', parish: 'St. Elias Orthodox Church', heightCm: 178, education: "Bachelor's", verified: true, photos: 3, bio: 'Baker; the prosphora at St. Elias is mine.' },
  { name: 'Gregory', born: '1985-12-12', city: 'Chicago', region: 'IL', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Daily', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', heightCm: 176, education: 'Graduate degree', photos: 2, bio: 'Organist, moving to Texas next spring.' },
  { name: 'Jerome', born: '1993-09-30', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'No preference', children: 'Want children', nfp: 'Learning', prompts: [DATE('A parish event, then tacos and a long talk.')], heightCm: 183, education: 'Some college', photos: 2, bio: 'Translator; Latin, Spanish and a little Greek.' },
  { name: 'Leo', born: '1991-07-23', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', parish: 'St. Louis King of France', prompts: [GREEN('Calls his mother every Sunday afternoon.')], heightCm: 187, education: "Bachelor's", verified: true, photos: 2, bio: 'High-school coach, daily rosary on the track.', likesDemo: 'SUPER_LIKE' },
  { name: 'Martin', born: '1988-03-03', city: 'Nashville', region: 'TN', denomination: 'PROTESTANT', open: ['PROTESTANT', 'CATHOLIC'], mass: 'Weekly', liturgy: 'Contemporary', children: 'Open to children', nfp: 'Not applicable', heightCm: 173, education: "Bachelor's", photos: 1, bio: 'Songwriter who plays at church on Sundays.' },
  { name: 'Nathan', born: '1996-06-06', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC', 'PROTESTANT'], mass: 'Occasionally', liturgy: 'Contemporary', children: 'Unsure', nfp: 'Prefer not to say', heightCm: 179, education: "Bachelor's", photos: 2, bio: 'Designer, coming back to the faith one Sunday at a time.' },
  { name: 'Patrick', born: '1992-03-17', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Open to children', nfp: 'Yes', parish: 'St. Mary Cathedral', heightCm: 182, education: 'Graduate degree', photos: 3, bio: 'Engineer, Irish dancer, godfather of five.' },
  { name: 'Samuel', born: '1994-10-10', city: 'Austin', region: 'TX', denomination: 'PROTESTANT', open: ['PROTESTANT', 'CATHOLIC'], mass: 'Weekly', liturgy: 'No preference', children: 'Want children', nfp: 'Learning', prompts: [SUNDAY('Church, a big lunch and a nap, in that order.')], heightCm: 185, education: "Bachelor's", photos: 2, bio: 'Pilot; I fly home for Thanksgiving every year.', likesDemo: 'LIKE' },
  { name: 'Timothy', born: '1997-12-24', city: 'El Paso', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Contemporary', children: 'Want children', nfp: 'Learning', heightCm: 171, education: 'Some college', photos: 1, bio: 'Border-town nurse, Christmas Eve birthday.' },
  { name: 'Zachary', born: '1990-01-01', city: 'Austin', region: 'TX', denomination: 'CATHOLIC', open: ['CATHOLIC'], mass: 'Weekly', liturgy: 'Traditional', children: 'Want children', nfp: 'Yes', heightCm: 180, education: "Bachelor's", photos: 1, bio: 'Browsing quietly for now.', incognito: true },
];

/**
 * Id of the candidate at a zero-based table position. The serial is one higher than the index, so
 * index 0 ends in 1. Being exported and free of state, it lets other code name a candidate without
 * searching the members.
 */
export function deckMemberId(index: number): string {
  // Nine characters of prefix and sixteen digits make 25, the length the other seed ids have. For
  // index 24, Leo, the digits are fourteen zeros and then 25.
  return `cseeddeck${String(index + 1).padStart(16, '0')}`;
}

/**
 * Email of a candidate, worked out from the name alone, so it stays the same when the rows are
 * reordered, unlike the id. The .deck part keeps it apart from the addresses of the main seed
 * members, which have the bare name before the @ sign.
 */
export function deckMemberEmail(name: string): string {
  return `${name.toLowerCase()}.deck@orvanne.test`;
}

/** The filter preferences saved on the demo member's profile; they prefill her filter panel. */
export const DEMO_FILTER_PREFS = Object.freeze({
  denominations: ['CATHOLIC'],
  minAge: 25,
  maxAge: 40,
  maxDistanceKm: 75,
  denominationStrict: false,
});

/** The demo member's deck: about thirty candidates, three of whom have already liked her. */
export function seedDiscovery(ctx: DevContext, passwordHash: string, demoMemberId: string): void {
  const { state } = ctx;
  // Read once, so the join dates and like times below are measured from the same instant and keep
  // their exact distances.
  const now = ctx.now();
  // The index feeds the member id, the photo ids, the join date and the like time. Add new rows at
  // the end: one put in the middle shifts all four for the rows after it, and an id noted
  // elsewhere would then point to another candidate.
  CANDIDATES.forEach((candidate, index) => {
    const id = deckMemberId(index);
    // Join dates climb a day per row: index 0 joined 60 days ago and index 30, the last, 30 days
    // ago. The table has to stay shorter than 60 rows, since index 60 would join right now and
    // index 61 in the future.
    const createdAt = isoAt(now - (60 - index) * DAY);
    // The argument is evaluated first, so addGeneratedPhotos runs for this id before createMember
    // does. Photos, member and photoVerifiedAt share createdAt, so none of them predates the
    // account. The open list and the prompts are copied, since CANDIDATES is a module constant and
    // a later profile edit would otherwise change it for the next seeding in the same process.
    const member = createMember(ctx, {
      id,
      email: deckMemberEmail(candidate.name),
      passwordHash,
      emailVerified: true,
      createdAt,
      profile: {
        displayName: candidate.name,
        bio: candidate.bio,
        birthDate: candidate.born,
        city: candidate.city,
        regionSubdivision: candidate.region,
        massFrequency: candidate.mass,
        denomination: candidate.denomination,
        denominationPreference: [...candidate.open],
        parishName: candidate.parish ?? null,
        liturgicalPref: candidate.liturgy,
        childrenIntent: candidate.children,
        nfpOpenness: candidate.nfp,
        sacramentalMarriageIntent: candidate.sacramental ?? true,
        smokingStatus: candidate.smoking ?? 'Non-smoker',
        valuesPrompts: (candidate.prompts ?? []).map((prompt) => ({ ...prompt })),
        heightCm: candidate.heightCm,
        education: candidate.education,
        verificationStatus: candidate.verified ? 'APPROVED' : 'NONE',
        photoVerifiedAt: candidate.verified ? createdAt : null,
        incognitoEnabled: candidate.incognito ?? false,
        onboardingStep: 4,
        isOnboardingComplete: true,
        photos: addGeneratedPhotos(state, id, candidate.photos, createdAt, (order) => `cseeddeckpht${String(index + 1).padStart(12, '0')}${order + 1}`),
      },
    });
    // Set on three rows: Benedict and Samuel with LIKE, Leo with SUPER_LIKE. For the others no
    // swipe is recorded at all, not even a pass.
    if (candidate.likesDemo) {
      // The swipe goes from the candidate to the demo member, with nothing recorded in return. The
      // time steps back an hour per position: Benedict's like is 1 hour old, Leo's 25 and Samuel's
      // 29, so newest first gives that same order. With join dates at least 30 days back, a like
      // can't come before its sender's account.
      recordSwipe(state, { fromId: member.id, toId: demoMemberId, action: candidate.likesDemo, idempotencyKey: null, now: now - (index + 1) * HOUR });
    }
  });
  // Looked up by id because the caller passes no member object. An unknown id yields undefined,
  // and then the candidates stay seeded and just the preferences are skipped, without an error.
  const demo = state.members.get(demoMemberId);
  // Object.freeze is shallow: it protects the outer object but not the denominations array inside.
  // Spreading gives the profile an object it can change, and the second spread gives it an array
  // of its own, so edits to her filters don't reach the exported constant.
  if (demo) demo.profile.discoverFilterPrefs = { ...DEMO_FILTER_PREFS, denominations: [...DEMO_FILTER_PREFS.denominations] };
}
