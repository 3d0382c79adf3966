/*
 * Pins the pure photo rules case by case: status labels, upload file names, the choice between
 * live and stub upload, and the banner title. No rendering or network is involved, and each table
 * row is one test.
 */
import type { PhotoResponse } from '@/domain/schemas/profile';

import { photoFileName, photoStatusLabel, uploaderBannerTitle, uploadsLive } from './photo-rules';

// Only two statuses have a label of their own; the made-up last one shows that a status the app
// does not know falls back to review.
test.each([
  ['APPROVED', 'Approved'],
  ['REJECTED', 'Rejected'],
  ['PENDING', 'Pending review'],
  ['ESCALATED', 'Pending review'],
  ['SOMETHING_NEW', 'Pending review'],
])('a photo %s is labelled "%s"', (status, label) => {
  expect(photoStatusLabel(status)).toBe(label);
});

// Everything after the first slash is kept, so "image/svg+xml" gives "svg+xml"; "jpeg" has no
// slash and gets "jpg".
test.each([
  ['image/jpeg', 'photo-1700000000123.jpeg'],
  ['image/png', 'photo-1700000000123.png'],
  ['image/svg+xml', 'photo-1700000000123.svg+xml'],
  ['jpeg', 'photo-1700000000123.jpg'],
])('a picked %s goes up as %s', (type, name) => {
  expect(photoFileName(type, 1_700_000_000_123)).toBe(name);
});

// Health must be exactly true: null and a missing field both choose the stub.
test.each([
  ['live and healthy', { mode: 'live', healthy: true }, true],
  ['live, health unknown', { mode: 'live', healthy: null }, false],
  ['live, health not reported', { mode: 'live' }, false],
  ['live and unhealthy', { mode: 'live', healthy: false }, false],
  ['stub, even healthy', { mode: 'stub', healthy: true }, false],
  ['not loaded (or failed)', undefined, false],
] as const)('storage %s: live upload %p', (_name, status, live) => {
  expect(uploadsLive(status)).toBe(live);
});

const photo = (status: PhotoResponse['status']): PhotoResponse => ({ id: status, url: 'https://cdn.orvanne.test/p.jpg', order: 0, status, createdAt: '2025-03-01T12:00:00.000Z' });

test.each([
  ['one approved among others', [photo('PENDING'), photo('APPROVED')], 'Approved photos visible once profile is complete.'],
  ['only rejected and pending', [photo('REJECTED'), photo('PENDING'), photo('ESCALATED')], 'Add at least one photo — pending moderation review.'],
  ['none', [], 'Add at least one photo — pending moderation review.'],
])('banner with %s', (_name, photos, title) => {
  expect(uploaderBannerTitle(photos)).toBe(title);
});
