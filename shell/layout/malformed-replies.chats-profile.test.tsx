/*
 * Describes three screens for the shared reply sweep: the address that opens each, the test ids
 * that count as shown, and the reads it makes. Each read pairs a good answer with the name of one
 * field in it.
 */
import * as fx from '@/domain/api/test-utils/member-fixtures';

import { ONBOARDED_PROFILE } from '../test-utils/app-harness';
import { sweepScreens, type SweptScreen } from '../test-utils/reply-sweep';

// The sweep over the chats list, a thread and the Profile tab, each with all its reads.

const MATCH_ID = 'cmatch0001';
/**
 * The two flags come after the fixture's spread, so they win over whatever it holds.
 */
const DISCOVERABLE = { ...ONBOARDED_PROFILE, profile: { ...fx.profile, isOnboardingComplete: true, isDiscoverable: true } };
/**
 * Accepted for the Profile tab alone, whose own-profile read also decides between onboarding, the
 * tabs and their error state.
 */
const ON_LOAD_FAILURE = ['onboarding-screen', 'tabs-profile-error'];

/**
 * The thread's match takes MATCH_ID over the fixture's id, so the answer agrees with the address
 * and request path.
 */
const SCREENS: SweptScreen[] = [
  {
    name: 'the chats list',
    url: '/messages',
    shows: ['messages-screen'],
    reads: [
      { read: 'GET /matches', good: fx.matchesList, field: 'matches' },
      { read: 'GET /likes/incoming', good: fx.whoLiked, field: 'items' },
    ],
  },
  {
    name: 'a thread',
    url: `/messages?matchId=${MATCH_ID}`,
    shows: ['thread-screen'],
    reads: [
      { read: `GET /matches/${MATCH_ID}/messages`, good: fx.messagesList, field: 'messages' },
      { read: `GET /matches/${MATCH_ID}`, good: { match: { ...fx.matchItem, id: MATCH_ID } }, field: 'match' },
      { read: 'GET /matches', good: fx.matchesList, field: 'matches' },
    ],
  },
  {
    name: 'the Profile tab',
    url: '/profile',
    shows: ['profile-screen', ...ON_LOAD_FAILURE],
    reads: [
      { read: 'GET /profile/me', good: DISCOVERABLE, field: 'profile' },
      { read: 'GET /profile/stats', good: fx.profileStats, field: 'matchCount' },
      { read: 'GET /profile/boost', good: fx.boostStatus, field: 'active' },
      { read: 'GET /profile/passport-cities', good: fx.passportCities, field: 'cities' },
      { read: 'GET /profile/verification', good: fx.verificationStatus, field: 'status' },
    ],
  },
];

sweepScreens(SCREENS);
