/*
 * Pins down the pure rules behind the safety screen without drawing anything. One table maps a
 * standing answer and an error to the card to show; the others cover when an appeal button opens
 * and what the final report check returns. The button rules look at trimmed length and sending
 * state, while checkReportAppeal also tests the id's format and yields either the trimmed body or
 * a message.
 */
import { ApiError } from '@/domain/api/api-error';

import { canSubmitBanAppeal, canSubmitReportAppeal, checkReportAppeal, standingCard } from './appeal-rules';

/**
 * The default message is for rows whose card carries none; rows that expect a message on the card
 * pass their own.
 */
const answer = (status: 'ACTIVE' | 'SUSPENDED' | 'HARD_BANNED', canAppeal: boolean, message = 'From the service') => ({ status, canAppeal, message });

describe('standing card', () => {
  // The rows fix an order of precedence. An ACCOUNT_BANNED error gives the ban appeal even over an
  // earlier ACTIVE answer; any other error shown here loses to an earlier answer and counts as
  // unavailable only without one. Within an answer, canAppeal decides before SUSPENDED or
  // HARD_BANNED does.
  test.each([
    ['active', answer('ACTIVE', false), null, { kind: 'good-standing' }],
    ['suspended without appeal', answer('SUSPENDED', false, 'Under review until Friday'), null, { kind: 'suspended', message: 'Under review until Friday' }],
    ['suspended with appeal', answer('SUSPENDED', true), null, { kind: 'ban-appeal' }],
    ['banned with appeal', answer('HARD_BANNED', true), null, { kind: 'ban-appeal' }],
    ['banned without appeal', answer('HARD_BANNED', false, 'Removed for fraud'), null, { kind: 'banned', message: 'Removed for fraud' }],
    // A removed account is refused the status; its member came from the ban screen to appeal.
    ['a removed account', undefined, new ApiError('Your account has been removed', 'ACCOUNT_BANNED'), { kind: 'ban-appeal' }],
    ['removed after an earlier answer', answer('ACTIVE', false), new ApiError('Removed', 'ACCOUNT_BANNED'), { kind: 'ban-appeal' }],
    ['a failed request', undefined, new ApiError('Service unavailable', 'SERVICE_UNAVAILABLE'), { kind: 'unavailable', message: 'Service unavailable' }],
    ['a failure after an answer', answer('ACTIVE', false), new ApiError('Service unavailable'), { kind: 'good-standing' }],
  ])('%s', (_name, reply, error, card) => {
    expect(standingCard(reply, error)).toEqual(card);
  });
});

describe('appeal rules', () => {
  // The first reason is 15 characters long but trims to 9, so it is refused; ten are enough unless
  // an appeal is already being sent.
  test.each([
    ['nine characters wrapped in blanks and line breaks', '  \n123456789\t \n', false, false],
    ['ten characters', '1234567890', false, true],
    ['ten characters while one is sending', '1234567890', true, false],
  ])('ban appeal: %s', (_name, reason, sending, allowed) => {
    expect(canSubmitBanAppeal(reason, sending)).toBe(allowed);
  });

  // Lengths are taken after trimming: " c123456 " has 9 characters but only 7 count, one short of
  // the 8 needed, and "  too short " comes down to 9 of the 10 needed.
  test.each([
    ['a seven-character id', ' c123456 ', 'A valid reason here', false],
    ['an eight-character id', 'c1234567', 'A valid reason here', true],
    ['a short reason', 'c1234567', '  too short ', false],
  ])('report appeal: %s', (_name, reportId, reason, allowed) => {
    expect(canSubmitReportAppeal(reportId, reason, false)).toBe(allowed);
  });

  // "report-12345" is long enough for the button rule, which is why this second check exists: it
  // accepts only the cuid and uuid forms.
  test.each([
    ['a cuid, trimmed', '  cseedsettreport000000001\n', ' Please look again \n', { ok: true, body: { reportId: 'cseedsettreport000000001', reason: 'Please look again' } }],
    ['a uuid', '123e4567-e89b-12d3-a456-426614174000', 'Please look again', { ok: true, body: { reportId: '123e4567-e89b-12d3-a456-426614174000', reason: 'Please look again' } }],
    ['neither', 'report-12345', 'Please look again', { ok: false, message: 'Enter the report ID exactly as your confirmation showed it' }],
  ])('the report appeal check: %s', (_name, reportId, reason, result) => {
    expect(checkReportAppeal(reportId, reason)).toEqual(result);
  });
});
