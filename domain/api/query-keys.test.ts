/*
 * Pins the shape of the query keys and shows what each prefix invalidates. The first block
 * compares keys with literal arrays and checks identity, freezing and hashing. The second fills a
 * real QueryClient with a table of sample keys, invalidates one key and compares the names of the
 * stale entries. A change to a key's parts can therefore fail in both blocks: once for its shape,
 * once for its reach.
 */
import { hashKey, QueryClient, type QueryKey } from '@tanstack/react-query';

import { queryKeys } from './query-keys';

/**
 * Shared by both blocks. Its identity matters in the not-copied test, and its values are repeated
 * in another field order where only the content should count.
 */
const filters = { minAge: 25, maxAge: 35, denominationStrict: true };
const staffFilter = { status: 'OPEN' };

describe('key shapes', () => {
  // Each row holds a name for the test title, the key as built, and the expected array. Rows with
  // missing or empty arguments matter most: null filters are left out of a deck key, but an empty
  // record is kept as a third part. Likewise an empty city is left out of an event list key, while
  // empty search text, an empty match id and an empty room stay in theirs.
  test.each<[string, QueryKey, unknown[]]>([
    ['profile.me', queryKeys.profile.me, ['profile', 'me']],
    ['profile.citySearch', queryKeys.profile.citySearch('Aus'), ['profile', 'city-search', 'Aus']],
    ['profile.citySearch of empty text', queryKeys.profile.citySearch(''), ['profile', 'city-search', '']],
    ['profile.photos', queryKeys.profile.photos, ['profile', 'photos']],
    ['profile.boost', queryKeys.profile.boost, ['profile', 'boost']],
    ['profile.onboardingProgress', queryKeys.profile.onboardingProgress(), ['profile', 'onboarding-progress']],
    ['profile.photoRequirements', queryKeys.profile.photoRequirements(), ['profile', 'photo-requirements']],
    ['profile.stats', queryKeys.profile.stats, ['profile', 'stats']],
    ['profile.verification', queryKeys.profile.verification, ['profile', 'verification']],
    ['profile.passportCities', queryKeys.profile.passportCities, ['profile', 'passport-cities']],
    ['discover.all', queryKeys.discover.all, ['discover']],
    ['discover.deck without filters', queryKeys.discover.deck(), ['discover', 'deck']],
    ['discover.deck with null', queryKeys.discover.deck(null), ['discover', 'deck']],
    ['discover.deck with filters', queryKeys.discover.deck(filters), ['discover', 'deck', filters]],
    ['discover.deck with an empty record', queryKeys.discover.deck({}), ['discover', 'deck', {}]],
    ['discover.secondLook', queryKeys.discover.secondLook(), ['discover', 'second-look']],
    ['discover.secondLook with filters', queryKeys.discover.secondLook(filters), ['discover', 'second-look', filters]],
    ['likes.incoming', queryKeys.likes.incoming, ['likes', 'incoming']],
    ['matches.all', queryKeys.matches.all, ['matches']],
    ['matches.list', queryKeys.matches.list(), ['matches', 'list']],
    ['matches.list with an argument', queryKeys.matches.list('archived'), ['matches', 'list', 'archived']],
    ['matches.detail', queryKeys.matches.detail('m1'), ['matches', 'm1']],
    ['messages.thread', queryKeys.messages.thread('m1'), ['messages', 'm1']],
    ['messages.thread of empty id', queryKeys.messages.thread(''), ['messages', '']],
    ['messages.call', queryKeys.messages.call('m1'), ['messages', 'm1', 'call']],
    ['notifications.all', queryKeys.notifications.all, ['notifications']],
    ['notifications.preferences', queryKeys.notifications.preferences, ['notifications', 'preferences']],
    ['notifications.pushToken', queryKeys.notifications.pushToken, ['notifications', 'push-token']],
    ['announcements.active', queryKeys.announcements.active, ['announcements', 'active']],
    ['events.all', queryKeys.events.all, ['events']],
    ['events.list', queryKeys.events.list(), ['events', 'list']],
    ['events.list of empty city', queryKeys.events.list(''), ['events', 'list']],
    ['events.list of a city', queryKeys.events.list('Lyon'), ['events', 'list', 'Lyon']],
    ['health.root', queryKeys.health.root, ['health']],
    ['ignored.all', queryKeys.ignored.all, ['ignored']],
    ['ignored.list', queryKeys.ignored.list(), ['ignored', 'list']],
    ['integrations.status', queryKeys.integrations.status, ['integrations', 'status']],
    ['comms.status', queryKeys.comms.status, ['comms', 'status']],
    ['comms.token', queryKeys.comms.token('room'), ['comms', 'token', 'room']],
    ['comms.token of empty text', queryKeys.comms.token(''), ['comms', 'token', '']],
    ['photoStorage.status', queryKeys.photoStorage.status, ['photoStorage', 'status']],
    ['admin.all', queryKeys.admin.all, ['admin']],
    ['admin.queue', queryKeys.admin.queue(), ['admin', 'queue']],
    ['admin.queue with filters', queryKeys.admin.queue(staffFilter), ['admin', 'queue', staffFilter]],
    ['admin.report', queryKeys.admin.report('r1'), ['admin', 'report', 'r1']],
    ['admin.audit', queryKeys.admin.audit, ['admin', 'audit']],
    ['admin.stats', queryKeys.admin.stats(staffFilter), ['admin', 'stats', staffFilter]],
    ['admin.kpis', queryKeys.admin.kpis(), ['admin', 'kpis']],
    ['admin.cohort', queryKeys.admin.cohort, ['admin', 'cohort']],
    ['admin.reports', queryKeys.admin.reports, ['admin', 'reports']],
    ['admin.appeals', queryKeys.admin.appeals(), ['admin', 'appeals']],
    ['admin.verification', queryKeys.admin.verification(), ['admin', 'verification']],
    ['admin.chatMedia', queryKeys.admin.chatMedia(), ['admin', 'chatMedia']],
    ['admin.profileText', queryKeys.admin.profileText(staffFilter), ['admin', 'profileText', staffFilter]],
    ['admin.events', queryKeys.admin.events(), ['admin', 'events']],
    ['admin.regions', queryKeys.admin.regions, ['admin', 'regions']],
    ['admin.trust', queryKeys.admin.trust(), ['admin', 'trust']],
    ['admin.team', queryKeys.admin.team, ['admin', 'team']],
    ['admin.moderatorStats', queryKeys.admin.moderatorStats, ['admin', 'moderator-stats']],
    ['admin.invitePreview', queryKeys.admin.invitePreview('tok'), ['invites', 'preview', 'tok']],
    ['account.status', queryKeys.account.status, ['account', 'status']],
  ])('%s', (_name, key, expected) => {
    // Array length counts in this comparison, so a key with a trailing undefined would fail
    // against the shorter expected one.
    expect(key).toEqual(expected);
  });

  test('a required argument and a record are appended as given, not copied', () => {
    // toBe compares references, so the key holds the caller's own record. Changing that record
    // afterwards would also change the key.
    expect(queryKeys.discover.deck(filters)[2]).toBe(filters);
  });

  // With a group key of ['profile'], one invalidation would reach the own profile, photos, stats
  // and travel cities together. This keeps such a key from being added unnoticed.
  test('the profile group has no group key', () => {
    expect(Object.keys(queryKeys.profile)).not.toContain('all');
  });

  test('the table and its fixed keys are read-only', () => {
    // Object.isFrozen looks at one level only, hence separate checks for the table, a group inside
    // it and a key array inside a group.
    expect(Object.isFrozen(queryKeys)).toBe(true);
    expect(Object.isFrozen(queryKeys.discover)).toBe(true);
    expect(Object.isFrozen(queryKeys.profile.me)).toBe(true);
    // Two calls without arguments must return the same array, not just equal ones.
    expect(queryKeys.ignored.list()).toBe(queryKeys.ignored.list());
  });

  test('deck keys of records with the same fields in a different order are equal in the cache', () => {
    // Same three values as the shared filters, with the fields in reverse order.
    const reordered = { denominationStrict: true, maxAge: 35, minAge: 25 };
    // hashKey sorts the fields of plain objects before it serialises them, so both orders give one
    // hash and therefore one cache entry.
    expect(hashKey(queryKeys.discover.deck(reordered))).toBe(hashKey(queryKeys.discover.deck(filters)));
    // The counter-check: raising minAge from 25 to 26 must give another hash, or the equality
    // above would prove nothing.
    expect(hashKey(queryKeys.discover.deck({ ...filters, minAge: 26 }))).not.toBe(hashKey(queryKeys.discover.deck(filters)));
  });
});

// Every key the app can hold, each under a name, so a case lists the names it must reach.
const cached: Record<string, QueryKey> = {
  profileMe: queryKeys.profile.me,
  profilePassport: queryKeys.profile.passportCities,
  deck: queryKeys.discover.deck(),
  deckFiltered: queryKeys.discover.deck(filters),
  deckEmptyRecord: queryKeys.discover.deck({}),
  secondLook: queryKeys.discover.secondLook(),
  secondLookFiltered: queryKeys.discover.secondLook(filters),
  likes: queryKeys.likes.incoming,
  matchesList: queryKeys.matches.list(),
  matchA: queryKeys.matches.detail('a'),
  matchB: queryKeys.matches.detail('b'),
  threadA: queryKeys.messages.thread('a'),
  callA: queryKeys.messages.call('a'),
  threadB: queryKeys.messages.thread('b'),
  callB: queryKeys.messages.call('b'),
  notifications: queryKeys.notifications.all,
  notificationPrefs: queryKeys.notifications.preferences,
  pushToken: queryKeys.notifications.pushToken,
  announcements: queryKeys.announcements.active,
  eventsAll: queryKeys.events.list(),
  eventsLyon: queryKeys.events.list('Lyon'),
  ignoredList: queryKeys.ignored.list(),
  commsStatus: queryKeys.comms.status,
  adminQueue: queryKeys.admin.queue(staffFilter),
  adminReport: queryKeys.admin.report('r1'),
  adminTeam: queryKeys.admin.team,
  invitePreview: queryKeys.admin.invitePreview('tok'),
  accountStatus: queryKeys.account.status,
};

/**
 * Returns the names of the sample entries that become stale when the given key is invalidated.
 * Names come out in the order in which they stand in the table above, not in the order of
 * invalidation, so expected lists have to follow that order.
 */
function invalidatedBy(key: QueryKey): string[] {
  // A new client per call keeps the stale marks of one case out of the next.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // An entry exists in the cache only once it has data, and invalidation can mark only existing
  // entries. The value itself is irrelevant as long as it is not undefined.
  for (const entry of Object.values(cached)) client.setQueryData(entry, 'data');
  // With refetchType 'none' the matching entries are only marked stale and nothing is fetched,
  // which suits entries that have no query function. The marks are set synchronously, so the
  // promise need not be awaited before the cache is read.
  void client.invalidateQueries({ queryKey: key, refetchType: 'none' });
  // Collects hashes, not keys, because arrays in a Set would be compared by reference. This has to
  // happen before the cache is emptied in the next step.
  const stale = new Set(client.getQueryCache().findAll().filter((q) => q.state.isInvalidated).map((q) => q.queryHash));
  client.clear();
  // Maps the stale hashes back to names by hashing each sample key again, the same way the cache
  // identifies its entries.
  return Object.entries(cached)
    .filter(([, entry]) => stale.has(hashKey(entry)))
    .map(([name]) => name);
}

describe('invalidation by key prefix in a real query cache', () => {
  // A key matches every entry that begins with its parts, and a record inside it matches when the
  // entry's record has at least the same fields and values. So ['discover', 'deck'] reaches three
  // decks, while the filtered key reaches one: the bare deck has no third part and the empty
  // record lacks minAge, maxAge and denominationStrict. The invite preview escapes the admin group
  // because its key starts with 'invites'.
  test.each<[string, QueryKey, string[]]>([
    ['the discover group reaches every deck', queryKeys.discover.all, ['deck', 'deckFiltered', 'deckEmptyRecord', 'secondLook', 'secondLookFiltered']],
    ['the bare deck key reaches the deck under every filter record', queryKeys.discover.deck(), ['deck', 'deckFiltered', 'deckEmptyRecord']],
    ['a filtered deck key reaches that deck alone', queryKeys.discover.deck({ maxAge: 35, denominationStrict: true, minAge: 25 }), ['deckFiltered']],
    ['the matches group reaches the list and every detail', queryKeys.matches.all, ['matchesList', 'matchA', 'matchB']],
    ['a match detail reaches that match alone', queryKeys.matches.detail('a'), ['matchA']],
    ['a thread reaches its own call status', queryKeys.messages.thread('a'), ['threadA', 'callA']],
    ['a call key leaves its thread', queryKeys.messages.call('a'), ['callA']],
    ['the notification list key reaches preferences and push token', queryKeys.notifications.all, ['notifications', 'notificationPrefs', 'pushToken']],
    ['the events group reaches the list for every city', queryKeys.events.all, ['eventsAll', 'eventsLyon']],
    ['the city-less event list also lies over the city lists', queryKeys.events.list(), ['eventsAll', 'eventsLyon']],
    ['the ignored list reaches only itself', queryKeys.ignored.list(), ['ignoredList']],
    ['the admin group reaches every staff key but the invite preview', queryKeys.admin.all, ['adminQueue', 'adminReport', 'adminTeam']],
    ['the own profile reaches itself and not the travel cities', queryKeys.profile.me, ['profileMe']],
    ['the account status reaches itself', queryKeys.account.status, ['accountStatus']],
    ['the announcements key reaches itself', queryKeys.announcements.active, ['announcements']],
  ])('%s', (_name, key, expected) => {
    // The whole list is compared, so a case fails on an entry reached by mistake as well as on one
    // that was missed.
    expect(invalidatedBy(key)).toEqual(expected);
  });
});
