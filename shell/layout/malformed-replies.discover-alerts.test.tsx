/*
 * Lists Discover, its second look and Alerts as table entries and hands the table to sweepScreens.
 * Each entry pairs an address with the test IDs it may show, the fixed replies it needs to get
 * there, and the reads being swept, each with a good reply and the name of one field in it.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { json } from '@/domain/api/test-utils/fake-fetch';
import * as fx from '@/domain/api/test-utils/member-fixtures';

import { ONBOARDED_PROFILE } from '../test-utils/app-harness';
import { sweepScreens, type SweptScreen } from '../test-utils/reply-sweep';

// The sweep over Discover, Alerts and the reads of the tab area around every tab.

const DISCOVERABLE = { ...ONBOARDED_PROFILE, profile: { ...fx.profile, isOnboardingComplete: true, isDiscoverable: true } };
/**
 * Landmarks outside the screen itself, which Discover and Alerts list beside their own; the second
 * look lists discover-screen alone.
 */
const ON_LOAD_FAILURE = ['onboarding-screen', 'tabs-profile-error'];

/** The reads the tab area makes on every tab; swept once, with Alerts. */
const TAB_AREA = [
  { read: 'GET /profile/me', good: DISCOVERABLE, field: 'profile' },
  { read: 'GET /account/status', good: fx.accountStatus, field: 'status' },
  { read: 'GET /announcements/active', good: fx.announcements, field: 'announcements' },
  { read: 'GET /notifications', good: fx.notificationsList, field: 'notifications' },
  { read: 'GET /comms/status', good: fx.commsStatus, field: 'mode' },
];

const SCREENS: SweptScreen[] = [
  {
    name: 'Discover',
    url: '/discover',
    shows: ['discover-screen', ...ON_LOAD_FAILURE],
    replies: { 'GET /profile/me': () => json(DISCOVERABLE) },
    reads: [{ read: 'GET /discover', good: fx.deck, field: 'cards' }],
  },
  {
    name: "Discover's second look",
    url: '/discover',
    shows: ['discover-screen'],
    replies: { 'GET /profile/me': () => json(DISCOVERABLE), 'GET /discover': () => json(fx.deck) },
    reads: [{ read: 'GET /discover/second-look', good: fx.deck, field: 'cards' }],
    // This entry opens the same address as the one above, so the press is what sets it apart. Its
    // first deck has a fixed good reply.
    then: () => fireEvent.press(screen.getByTestId('discover-tab-second-look')),
  },
  {
    name: 'Alerts, and the tab area around every tab',
    url: '/alerts',
    shows: ['alerts-screen', ...ON_LOAD_FAILURE],
    reads: TAB_AREA,
  },
];

sweepScreens(SCREENS);
