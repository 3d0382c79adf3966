/*
 * Builds the whole demo data set on an empty state. seedState hashes the demo password, creates
 * the members of SEED_MEMBERS, and then runs the other seeds, most of which take the first of
 * those members as the demo member. Members therefore have to come first, and the demo row has to
 * stay at the top of the table. The seeds share ctx and write into its state, and those that
 * create members reuse the one password hash.
 */
import { addGeneratedPhotos } from './assets';
import { isoAt, type DevContext } from './context';
import { createMember } from './members';
import { seedPasswordHash } from './passwords';
import { seedChat } from './seed-chat';
import { seedChatList } from './seed-chat-list';
import { seedAlerts } from './seed-alerts';
import { seedDiscovery } from './seed-discovery';
import { seedCities } from './seed-cities';
import { seedEvents } from './seed-events';
import { seedLikes } from './seed-likes';
import { seedSettings } from './seed-settings';
import type { AccountStatus, Member, ProfileFields } from './state';

/**
 * Milliseconds, as the clock counts them.
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Address of the first row in SEED_MEMBERS, the account the other seeds are built around.
 */
export const DEMO_EMAIL = 'grace@orvanne.test';

/**
 * One row of the member table. Unlike the deck candidates, a row here can describe an account that
 * is unverified, half onboarded, banned or removed.
 */
interface SeedMember {
  id: string;
  email: string;
  emailVerified: boolean;
  /**
   * Left out for an ordinary account, in which case createMember receives undefined. The removed
   * row sets HARD_BANNED as well as removed.
   */
  accountStatus?: AccountStatus;
  removed?: boolean;
  /**
   * Zero for Hannah and Ruth, the two who have not finished onboarding.
   */
  photos: number;
  /**
   * Partial, so a row can stop where its member stopped: Hannah's is empty and Ruth's has reached
   * step 2 with no name or birth date.
   */
  profile: Partial<ProfileFields>;
}

// The seeded members have been through Discover's first-run tour (it covers the screen for a new member).
const onboarded = (profile: Partial<ProfileFields>): Partial<ProfileFields> => ({
  onboardingStep: 4,
  isOnboardingComplete: true,
  guidedTourCompleted: true,
  ...profile,
});

/**
 * The order matters. seedState treats the first row as the demo member and derives join dates from
 * the position. The ids are written out again in the event seed, so changing one here means
 * changing it there.
 */
export const SEED_MEMBERS: readonly SeedMember[] = [
  {
    id: 'cseedgrace000000000000001',
    email: DEMO_EMAIL,
    emailVerified: true,
    photos: 3,
    profile: onboarded({
      displayName: 'Grace',
      bio: 'Parish choir on Sundays, hiking on Saturdays. Looking for a husband who loves the Lord and long walks.',
      birthDate: '1994-03-12',
      city: 'Austin',
      regionSubdivision: 'TX',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC'],
      parishName: 'St. Mary Cathedral',
      liturgicalPref: 'Traditional',
      childrenIntent: 'Want children',
      nfpOpenness: 'Yes',
      valuesPrompts: [
        { promptId: 'sunday-priority', answer: 'Morning Mass, then brunch with my family.' },
        { promptId: 'green-flag', answer: 'Kind to servers and shows up on time for Mass.' },
      ],
      verificationStatus: 'APPROVED',
    }),
  },
  {
    id: 'cseedjoseph00000000000002',
    email: 'joseph@orvanne.test',
    emailVerified: true,
    photos: 2,
    profile: onboarded({
      displayName: 'Joseph',
      bio: 'Orthodox, engineer, amateur iconographer. Coffee after Liturgy is my favourite hour of the week.',
      birthDate: '1991-08-02',
      city: 'Chicago',
      regionSubdivision: 'IL',
      massFrequency: 'Weekly',
      denomination: 'ORTHODOX',
      denominationPreference: ['ORTHODOX', 'CATHOLIC'],
      liturgicalPref: 'Traditional',
      childrenIntent: 'Open to children',
      nfpOpenness: 'Learning',
    }),
  },
  {
    id: 'cseeddaniel00000000000003',
    email: 'daniel@orvanne.test',
    emailVerified: false,
    photos: 1,
    profile: onboarded({
      displayName: 'Daniel',
      bio: 'Youth group leader and weekend woodworker.',
      birthDate: '1996-11-20',
      city: 'Nashville',
      regionSubdivision: 'TN',
      massFrequency: 'Twice a month',
      denomination: 'PROTESTANT',
      denominationPreference: ['PROTESTANT', 'OTHER_CHRISTIAN'],
      liturgicalPref: 'Contemporary',
      childrenIntent: 'Unsure',
      nfpOpenness: 'Not applicable',
    }),
  },
  { id: 'cseedhannah00000000000004', email: 'hannah@orvanne.test', emailVerified: false, photos: 0, profile: {} },
  {
    id: 'cseedruth0000000000000005',
    email: 'ruth@orvanne.test',
    emailVerified: true,
    photos: 0,
    profile: {
      onboardingStep: 2,
      massFrequency: 'Daily',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC'],
      liturgicalPref: 'No preference',
      childrenIntent: 'Open to children',
      nfpOpenness: 'Yes',
    },
  },
  {
    id: 'cseedmark0000000000000006',
    email: 'banned@orvanne.test',
    emailVerified: true,
    accountStatus: 'HARD_BANNED',
    photos: 1,
    profile: onboarded({
      displayName: 'Mark',
      birthDate: '1989-01-05',
      city: 'Denver',
      massFrequency: 'Occasionally',
      denomination: 'OTHER_CHRISTIAN',
      liturgicalPref: 'No preference',
      childrenIntent: 'Unsure',
      nfpOpenness: 'Prefer not to say',
    }),
  },
  {
    id: 'cseedsilas000000000000007',
    email: 'removed@orvanne.test',
    emailVerified: true,
    removed: true,
    accountStatus: 'HARD_BANNED',
    photos: 1,
    profile: onboarded({
      displayName: 'Silas',
      birthDate: '1990-06-30',
      city: 'Phoenix',
      massFrequency: 'Monthly',
      denomination: 'PROTESTANT',
      liturgicalPref: 'Contemporary',
      childrenIntent: 'Do not want children',
      nfpOpenness: 'Not applicable',
    }),
  },
];

/** Fills an empty state with the demo data; times are laid out backwards from the clock's now. */
export async function seedState(ctx: DevContext): Promise<void> {
  const { state } = ctx;
  // Join dates and the announcement are measured from this reading; the seeds called below that
  // are given ctx can read the clock for themselves.
  const now = ctx.now();
  // Computed once and shared, so the seeded accounts accept the same demo password and the hashing
  // cost is paid a single time. It is the one await here and comes before any write, so a failure
  // leaves the state untouched by this function.
  const passwordHash = await seedPasswordHash(ctx.demoPassword);
  // Grace, at index 0, joined 30 days ago and Silas, at index 6, 24 days ago. map keeps the table
  // order, which is what makes members[0] the demo member.
  const members: Member[] = SEED_MEMBERS.map((seed, index) => {
    const createdAt = isoAt(now - (30 - index) * DAY);
    // photos follows the spread, so generated photos replace any the row might carry. Their ids
    // take 21 characters of the member id, which still include the name and so stay distinct
    // between rows.
    return createMember(ctx, {
      id: seed.id,
      email: seed.email,
      passwordHash,
      emailVerified: seed.emailVerified,
      accountStatus: seed.accountStatus,
      removed: seed.removed,
      createdAt,
      profile: {
        ...seed.profile,
        photos: addGeneratedPhotos(state, seed.id, seed.photos, createdAt, (order) => `${seed.id.slice(0, 21)}pht${order + 1}`),
      },
    });
  });

  // Has to follow the member creation above: it looks the demo member up in state.members and, if
  // she isn't there, silently leaves her filter preferences unset.
  seedDiscovery(ctx, passwordHash, members[0].id);
  seedAlerts(ctx, members[0].id);
  seedEvents(ctx);
  seedCities(ctx);
  // Takes the member object where the neighbouring calls take an id.
  seedSettings(ctx, members[0], passwordHash);

  // One instant serves as start, creation and update time. Being a day old, the announcement has
  // already begun, and its null endsAt sets no end.
  const startsAt = isoAt(now - DAY);
  state.announcements.push({
    id: 'cseedannounce000000000001',
    title: 'Lent prayer challenge',
    body: 'Join members everywhere in 40 days of prayer: new faith events are posted every week.',
    scope: 'global',
    active: true,
    startsAt,
    endsAt: null,
    createdBy: 'cseedstaff000000000000001',
    createdAt: startsAt,
    updatedAt: startsAt,
  });

  seedChat(ctx, passwordHash, members[0].id);
  seedChatList(ctx, passwordHash, members[0].id);
  // Adds Aaron's like to the three recorded by seedDiscovery. His is 3 days old, which makes it
  // the oldest of the four.
  seedLikes(ctx, passwordHash, members[0].id);
}
