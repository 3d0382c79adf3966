/*
 * Checks when the photos step lets a member go on. The table feeds a requirements reply, or none,
 * together with the profile's photos to `photosGate` and reads only `canContinue`; the last test
 * compares the whole result when there is no reply.
 */
import type { PhotoResponse } from '@/domain/schemas/profile';

import { photosGate } from './photos-gate';

/**
 * The id comes from the status alone, so two PENDING photos share one; the gate counts entries and
 * does not read ids.
 */
const photo = (status: PhotoResponse['status']): PhotoResponse => ({
  id: `p-${status}`,
  url: 'https://cdn.orvanne.test/p.jpg',
  order: 0,
  status,
  createdAt: '2025-03-01T12:00:00.000Z',
});

// In the stale-reply row `met` is false, yet 2 photos reach `minPhotos` 2, so the count alone
// opens the gate.
test.each<[string, Parameters<typeof photosGate>[0], PhotoResponse[], boolean]>([
  ['no requirements reply: one photo of any status', undefined, [photo('REJECTED')], true],
  ['no requirements reply and no photo', undefined, [], false],
  ['two required, not met, one photo', { minPhotos: 2, approvedRequired: true, currentTotal: 1, approvedCount: 0, met: false }, [photo('PENDING')], false],
  [
    'two required, not met by the stale reply, two photos after an upload',
    { minPhotos: 2, approvedRequired: true, currentTotal: 1, approvedCount: 0, met: false },
    [photo('PENDING'), photo('PENDING')],
    true,
  ],
  ['met, with fewer photos than the minimum', { minPhotos: 3, approvedRequired: false, currentTotal: 3, approvedCount: 3, met: true }, [], true],
])('%s', (_name, requirements, photos, canContinue) => {
  expect(photosGate(requirements, photos).canContinue).toBe(canContinue);
});

test('without a reply the approved count comes from the profile', () => {
  expect(photosGate(undefined, [photo('APPROVED'), photo('PENDING')])).toEqual({ minimum: 1, approved: 1, met: true, canContinue: true });
});
