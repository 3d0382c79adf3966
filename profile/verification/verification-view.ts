/*
 * Turns a verification status and two local flags into a tagged view, so whoever renders it
 * switches on `kind` and reads ready-made text and permissions. It is a pure function with no
 * state.
 */
import type { VerificationStatusResponse } from '@/domain/schemas/profile';

export type VerificationView =
  | { kind: 'verified' }
  | { kind: 'pending'; line: string }
  | {
      kind: 'request';
      line: string;
      blockedReason: string | null;
      selfieMissing: boolean;
      captureLabel: 'Capture selfie' | 'Retake selfie';
      canCapture: boolean;
      canSubmit: boolean;
    };

export const REQUEST_LINE = 'Capture a live selfie challenge to match your approved profile photo.';
const PENDING_LINE = "We'll notify you when the selfie challenge review is complete";

/** Which of the three cards the member sees, and what the request card allows right now. */
export function verificationView(status: VerificationStatusResponse, hasSelfie: boolean, requesting: boolean): VerificationView {
  if (status.isVerified) return { kind: 'verified' };
  // Must follow the verified check: a verified member whose status is still PENDING gets the
  // verified card.
  if (status.status === 'PENDING') {
    return { kind: 'pending', line: status.providerStatus ? `${PENDING_LINE} (${status.providerStatus}).` : `${PENDING_LINE}.` };
  }
  // Either flag alone makes a selfie mandatory.
  const selfieRequired = status.challengeRequired || status.providerEnabled;
  const note = status.status === 'REJECTED' && status.verificationNote ? ` Note: ${status.verificationNote}` : '';
  // Other statuses, APPROVED without `isVerified` included, land here. Capturing needs no selfie;
  // submitting does when one is required.
  return {
    kind: 'request',
    line: `${REQUEST_LINE}${note}`,
    blockedReason: !status.canRequest && status.requestBlockedReason ? status.requestBlockedReason : null,
    selfieMissing: selfieRequired && !hasSelfie,
    captureLabel: hasSelfie ? 'Retake selfie' : 'Capture selfie',
    canCapture: status.canRequest && !requesting,
    canSubmit: status.canRequest && (!selfieRequired || hasSelfie) && !requesting,
  };
}
