/*
 * Describes the screens outside the tabs as table entries and hands them to sweepScreens: an
 * address, the test IDs it may show, fixed replies, and the reads being swept with a good reply
 * and a field name for each. An entry may add a `then` step for reads that wait on something the
 * member does.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import * as fx from '@/domain/api/test-utils/member-fixtures';

import { ONBOARDED_PROFILE } from '../test-utils/app-harness';
import { sweepScreens, type SweptScreen } from '../test-utils/reply-sweep';

// Jest hoists this above the imports, so the screens get this share sheet from the start. It
// resolves to 'shared', which lets an export run to its end with no native sheet.
jest.mock('@/platform/share', () => ({ shareSheet: { share: jest.fn(async () => 'shared') } }));

// The sweep over the screens outside the tabs and each of their reads.

const MEMBER = { ...ONBOARDED_PROFILE, profile: { ...fx.profile, isOnboardingComplete: true } };
/**
 * Differs from MEMBER in the onboarding flag and in standing at step 3; it serves as the good
 * profile of the onboarding entry.
 */
const NEW_MEMBER = { ...ONBOARDED_PROFILE, profile: { ...fx.profile, isOnboardingComplete: false, onboardingStep: 3 } };

/**
 * GET /profile/me stands under `replies` where an entry just needs a member to be there, and under
 * `reads` for onboarding and profile editing, where the profile is itself one of the swept
 * replies.
 */
const SCREENS: SweptScreen[] = [
  {
    name: 'Settings › Privacy',
    url: '/settings/privacy',
    // A deletion the service confirms ends on the welcome screen.
    shows: ['settings-privacy-screen', 'welcome-screen'],
    replies: { 'GET /profile/me': () => json(MEMBER) },
    reads: [
      { read: 'GET /profile/export', good: fx.gdprExport, field: 'user' },
      { read: 'POST /profile/delete-account', good: fx.deleteAccount, field: 'deleted' },
    ],
    // Export and deletion are both started by hand. The order matters, because getByTestId throws
    // on an element that isn't there: the deletion is opened first, then the word is typed, then
    // confirmed.
    then: () => {
      fireEvent.press(screen.getByTestId('data-export-start'));
      fireEvent.press(screen.getByTestId('delete-account-open'));
      fireEvent.changeText(screen.getByTestId('delete-account-confirmation'), 'DELETE');
      fireEvent.press(screen.getByTestId('delete-account-confirm'));
    },
  },
  {
    name: 'Settings › Ignored',
    url: '/settings/ignored',
    shows: ['settings-ignored-screen'],
    replies: { 'GET /profile/me': () => json(MEMBER) },
    reads: [{ read: 'GET /users/ignored', good: fx.ignoredUsers, field: 'ignored' }],
  },
  {
    name: 'Settings › Notifications',
    url: '/settings/notifications',
    shows: ['settings-notifications-screen'],
    replies: { 'GET /profile/me': () => json(MEMBER) },
    reads: [{ read: 'GET /notifications/preferences', good: { preferences: fx.preferences }, field: 'preferences' }],
  },
  {
    name: 'Settings › Safety',
    url: '/settings/safety',
    shows: ['settings-safety-screen'],
    replies: { 'GET /profile/me': () => json(MEMBER) },
    reads: [{ read: 'GET /account/status', good: fx.accountStatus, field: 'status' }],
  },
  {
    name: 'Events',
    url: '/events',
    shows: ['events-screen'],
    replies: { 'GET /profile/me': () => json(MEMBER) },
    reads: [{ read: 'GET /events', good: { events: [fx.faithEvent], nextCursor: null, cityFilter: null }, field: 'events' }],
  },
  {
    name: 'onboarding',
    url: '/onboarding',
    shows: ['onboarding-screen'],
    reads: [
      { read: 'GET /profile/me', good: NEW_MEMBER, field: 'profile' },
      { read: 'GET /profile/onboarding-progress', good: fx.onboardingProgress, field: 'currentStep' },
      { read: 'GET /profile/photos/requirements', good: fx.photoRequirements, field: 'approvedCount' },
    ],
  },
  {
    name: 'profile editing',
    url: '/profile/edit',
    shows: ['profile-edit-screen'],
    reads: [
      { read: 'GET /profile/me', good: MEMBER, field: 'profile' },
      { read: 'GET /storage/status', good: fx.storageStatus, field: 'mode' },
    ],
  },
];

sweepScreens(SCREENS);
