/*
 * Checks the mapping from a verification status to the card a member sees, one table row per case.
 * Each row overrides a few fields of a shared fixture and passes the result to `verificationView`
 * with two flags, selfie captured and request running. The first group settles which card appears
 * and its text, the second which actions the request card permits.
 */
import { verificationStatus } from '@/domain/api/test-utils/member-fixtures';
import { VerificationStatusResponseSchema, type VerificationStatusResponse } from '@/domain/schemas/profile';

import { REQUEST_LINE, verificationView } from './verification-view';

/**
 * Overrides are spread after the fixture, so they win, and the merged object goes through the
 * schema's parse before the view sees it.
 */
const status = (fields: Partial<VerificationStatusResponse>): VerificationStatusResponse =>
  VerificationStatusResponseSchema.parse({ ...verificationStatus, ...fields });

describe('which card shows', () => {
  test.each<[string, Partial<VerificationStatusResponse>, unknown]>([
    ['verified wins over a pending status', { isVerified: true, status: 'PENDING' }, { kind: 'verified' }],
    ['pending with the provider’s word', { status: 'PENDING', providerStatus: 'in_review' }, { kind: 'pending', line: "We'll notify you when the selfie challenge review is complete (in_review)." }],
    ['pending without it', { status: 'PENDING' }, { kind: 'pending', line: "We'll notify you when the selfie challenge review is complete." }],
  ])('%s', (_name, fields, expected) => {
    // Compares the whole view, so a request-card field leaking into a verified or pending view
    // would fail here.
    expect(verificationView(status(fields), false, false)).toEqual(expected);
  });

  // A note is appended for REJECTED alone; under NONE the same field leaves the line bare.
  test.each<[string, Partial<VerificationStatusResponse>, string]>([
    ['rejected with a note: the note follows', { status: 'REJECTED', verificationNote: 'Too dark.' }, `${REQUEST_LINE} Note: Too dark.`],
    ['rejected without a note', { status: 'REJECTED' }, REQUEST_LINE],
    ['a note on another status is not shown', { status: 'NONE', verificationNote: 'Old note' }, REQUEST_LINE],
    ['approved but not verified asks again', { status: 'APPROVED' }, REQUEST_LINE],
  ])('request card: %s', (_name, fields, line) => {
    expect(verificationView(status(fields), false, false)).toMatchObject({ kind: 'request', line });
  });
});

describe('what the request card allows', () => {
  // The two booleans are `hasSelfie`, then `requesting`. With `providerEnabled` true and no
  // selfie, `selfieMissing` is true and `canSubmit` false.
  test.each<[string, Partial<VerificationStatusResponse>, boolean, boolean, Record<string, unknown>]>([
    ['no selfie needed: request at once', {}, false, false, { selfieMissing: false, canCapture: true, canSubmit: true, captureLabel: 'Capture selfie' }],
    ['the provider on alone still needs a selfie', { providerEnabled: true }, false, false, { selfieMissing: true, canSubmit: false }],
    ['a required selfie captured', { challengeRequired: true }, true, false, { selfieMissing: false, canSubmit: true, captureLabel: 'Retake selfie' }],
    ['a request running holds both buttons', { challengeRequired: true }, true, true, { canCapture: false, canSubmit: false }],
    [
      'the server will not take one now: both held, with its reason',
      { canRequest: false, requestBlockedReason: 'Under review elsewhere' },
      true,
      false,
      { canCapture: false, canSubmit: false, blockedReason: 'Under review elsewhere' },
    ],
    ['a reason is shown only while requests are refused', { canRequest: true, requestBlockedReason: 'stale' }, false, false, { blockedReason: null }],
  ])('%s', (_name, fields, hasSelfie, requesting, expected) => {
    expect(verificationView(status(fields), hasSelfie, requesting)).toMatchObject(expected);
  });
});
