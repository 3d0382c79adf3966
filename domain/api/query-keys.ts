/**
 * Builds the arrays that name cached query results, gathered in one frozen object so that code
 * filling an entry and code clearing it spell the key alike. Keys run from the general to the
 * specific, which lets a short key such as ['discover'] stand for the longer ones that start with
 * it. Keys without an argument are frozen arrays made once at load, while keys with an argument
 * are built anew on each call and must be compared by value, not by identity.
 */
type Key = readonly unknown[];

/** A filter or other record argument; equal by value in the cache whatever its field order. */
type RecordArg = object;

/**
 * The rest parameter collects the segments in a new array, so freezing it touches no array of the
 * caller's. The const type parameter keeps the literal texts in the type instead of widening them
 * to string.
 */
function fixed<const K extends readonly string[]>(...segments: K): K {
  return Object.freeze(segments) as K;
}

/**
 * The argument is appended whatever its value: citySearch('') gives ['profile', 'city-search',
 * ''], which is a different entry from the bare prefix.
 */
function withRequired<const P extends readonly string[], A>(prefix: P, arg: A): readonly [...P, A] {
  return [...prefix, arg];
}

// Absent, null and the empty text leave the key at its prefix, so the prefix key is the "no argument" entry.
function withOptional<const P extends readonly string[], A>(
  prefix: P,
  arg: A | null | undefined,
): readonly [...P] | readonly [...P, A] {
  // Other falsy or empty arguments still count as given, so deck({}) is ['discover', 'deck', {}]
  // and does not share an entry with deck().
  if (arg === undefined || arg === null || (arg as unknown) === '') return [...prefix];
  return [...prefix, arg];
}

/**
 * Serves entries that are called like functions but take no argument; repeated calls hand out the
 * identical array.
 */
function same<K extends Key>(key: K): () => K {
  return () => key;
}

const profileOnboardingProgress = fixed('profile', 'onboarding-progress');
const profilePhotoRequirements = fixed('profile', 'photo-requirements');
const ignoredList = fixed('ignored', 'list');

/**
 * Object.freeze is shallow, so each group is frozen on its own as well as the outer record.
 */
export const queryKeys = Object.freeze({
  profile: Object.freeze({
    me: fixed('profile', 'me'),
    citySearch: (query: string) => withRequired(['profile', 'city-search'] as const, query),
    photos: fixed('profile', 'photos'),
    boost: fixed('profile', 'boost'),
    onboardingProgress: same(profileOnboardingProgress),
    photoRequirements: same(profilePhotoRequirements),
    stats: fixed('profile', 'stats'),
    verification: fixed('profile', 'verification'),
    passportCities: fixed('profile', 'passport-cities'),
  }),
  discover: Object.freeze({
    all: fixed('discover'),
    deck: (filters?: RecordArg | null) => withOptional(['discover', 'deck'] as const, filters),
    secondLook: (filters?: RecordArg | null) => withOptional(['discover', 'second-look'] as const, filters),
  }),
  likes: Object.freeze({
    incoming: fixed('likes', 'incoming'),
  }),
  matches: Object.freeze({
    all: fixed('matches'),
    list: (argument?: string | RecordArg | null) => withOptional(['matches', 'list'] as const, argument),
    // The id follows 'matches' directly, so a prefix match on matches.all covers the details as
    // well as the lists.
    detail: (matchId: string) => withRequired(['matches'] as const, matchId),
  }),
  messages: Object.freeze({
    thread: (matchId: string) => withRequired(['messages'] as const, matchId),
    // Written out because the id stands in the middle and the helpers only append at the end. The
    // key extends thread's: thread('m1') is ['messages', 'm1'], so clearing that prefix reaches
    // the call entry too.
    call: (matchId: string) => ['messages', matchId, 'call'] as const,
  }),
  notifications: Object.freeze({
    all: fixed('notifications'),
    preferences: fixed('notifications', 'preferences'),
    pushToken: fixed('notifications', 'push-token'),
  }),
  announcements: Object.freeze({
    active: fixed('announcements', 'active'),
  }),
  events: Object.freeze({
    all: fixed('events'),
    list: (city?: string | null) => withOptional(['events', 'list'] as const, city),
  }),
  health: Object.freeze({
    root: fixed('health'),
  }),
  ignored: Object.freeze({
    all: fixed('ignored'),
    list: same(ignoredList),
  }),
  integrations: Object.freeze({
    status: fixed('integrations', 'status'),
  }),
  comms: Object.freeze({
    status: fixed('comms', 'status'),
    token: (argument: string) => withRequired(['comms', 'token'] as const, argument),
  }),
  photoStorage: Object.freeze({
    status: fixed('photoStorage', 'status'),
  }),
  admin: Object.freeze({
    all: fixed('admin'),
    queue: (filters?: RecordArg | null) => withOptional(['admin', 'queue'] as const, filters),
    report: (reportId: string) => withRequired(['admin', 'report'] as const, reportId),
    audit: fixed('admin', 'audit'),
    stats: (filters?: RecordArg | null) => withOptional(['admin', 'stats'] as const, filters),
    kpis: (filters?: RecordArg | null) => withOptional(['admin', 'kpis'] as const, filters),
    cohort: fixed('admin', 'cohort'),
    reports: fixed('admin', 'reports'),
    appeals: (filters?: RecordArg | null) => withOptional(['admin', 'appeals'] as const, filters),
    verification: (filters?: RecordArg | null) => withOptional(['admin', 'verification'] as const, filters),
    chatMedia: (filters?: RecordArg | null) => withOptional(['admin', 'chatMedia'] as const, filters),
    profileText: (filters?: RecordArg | null) => withOptional(['admin', 'profileText'] as const, filters),
    events: (filters?: RecordArg | null) => withOptional(['admin', 'events'] as const, filters),
    regions: fixed('admin', 'regions'),
    trust: (filters?: RecordArg | null) => withOptional(['admin', 'trust'] as const, filters),
    team: fixed('admin', 'team'),
    moderatorStats: fixed('admin', 'moderator-stats'),
    // Outside the "admin" prefix on purpose: clearing the staff keys leaves an open invite preview alone.
    invitePreview: (token: string) => withRequired(['invites', 'preview'] as const, token),
  }),
  account: Object.freeze({
    status: fixed('account', 'status'),
  }),
});

export type QueryKeys = typeof queryKeys;
