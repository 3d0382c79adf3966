/*
 * Checks the boost card's wording as plain functions against a fixed moment, so the expected
 * strings are exact. formatRemaining is tried at its rounding and expiry edges, then boostView
 * with combinations of status and running activation.
 */
import { boostStatus } from '@/domain/api/test-utils/member-fixtures';
import type { ProfileBoostStatus } from '@/domain/schemas/profile';

import { BOOST_IDLE_COPY, boostView, formatRemaining } from './boost-view';

const NOW = Date.parse('2025-03-01T12:00:00.000Z');
/**
 * An ISO time the given distance from NOW; a negative distance lies in the past.
 */
const at = (ms: number) => new Date(NOW + ms).toISOString();
const MIN = 60_000;

describe('formatRemaining on a pinned clock', () => {
  // At 59 minutes 59 seconds, 3,599,000 ms holds no whole hour and floors to 59 minutes. A
  // difference of exactly zero already counts as over, and "soon" parses to NaN, which also gives
  // null.
  test.each<[string, string, string | null]>([
    ['90 minutes ahead', at(90 * MIN), '1h 30m left'],
    ['45 seconds ahead: minutes round down', at(45_000), '0m left'],
    ['a whole day ahead', at(24 * 60 * MIN), '24h 0m left'],
    ['59 minutes 59 seconds ahead stays under the hour', at(60 * MIN - 1000), '59m left'],
    ['exactly now', at(0), null],
    ['in the past', at(-MIN), null],
    ['no readable time', 'soon', null],
  ])('%s', (_name, end, expected) => {
    expect(formatRemaining(end, NOW)).toBe(expected);
  });

  test('without a clock given it reads the device clock', () => {
    // This case leaves out the now argument, so the device clock itself is pinned. The finally
    // block restores real timers even if the expectation throws, so later tests do not inherit the
    // fake clock.
    jest.useFakeTimers({ now: NOW });
    try {
      expect(formatRemaining(at(90 * MIN))).toBe('1h 30m left');
    } finally {
      jest.useRealTimers();
    }
  });
});

const status = (fields: Partial<ProfileBoostStatus>): ProfileBoostStatus => ({ ...boostStatus, ...fields });

describe('what the boost card says', () => {
  // After the name come the status, the activating flag, then the expected copy, label and
  // disabled. A running activation changes the label and the button but keeps the idle line. In
  // the last row active wins over cooldown in both copy and label, so the 5 hours are not shown.
  test.each<[string, ProfileBoostStatus | undefined, boolean, string, string, boolean]>([
    ['no status yet (or it failed): idle, and Boost can ask the server', undefined, false, BOOST_IDLE_COPY, 'Boost', false],
    ['idle', status({}), false, BOOST_IDLE_COPY, 'Boost', false],
    ['activation running', status({}), true, BOOST_IDLE_COPY, '…', true],
    ['active, 90 minutes left', status({ active: true, boostExpiresAt: at(90 * MIN) }), false, 'Spotlight active — 1h 30m left', 'Active', true],
    ['active, end already past', status({ active: true, boostExpiresAt: at(-MIN) }), false, 'Spotlight active', 'Active', true],
    ['active without an end', status({ active: true }), false, 'Spotlight active', 'Active', true],
    ['cooldown of 71 hours', status({ inCooldown: true, cooldownRemainingHours: 71 }), false, 'Available in 71h', 'Cooldown', true],
    ['cooldown without hours: an empty line', status({ inCooldown: true }), false, '', 'Cooldown', true],
    ['active and cooling down at once shows as active', status({ active: true, inCooldown: true, cooldownRemainingHours: 5 }), false, 'Spotlight active', 'Active', true],
  ])('%s', (_name, given, activating, copy, label, disabled) => {
    expect(boostView(given, activating, NOW)).toEqual({ copy, label, disabled });
  });
});
