/*
 * Checks the wording of the call sheet's status line and the character on a member's disc against
 * exact strings. The tables feed records built by one helper into the copy functions, so a changed
 * word, a reordered rule or a lost fallback shows up as a failing row.
 */
import type { CallSession } from '@/domain/schemas/comms';

import { initialOf, statusCopy, statusLine } from './call-sheet-rules';
import { callRecord } from './test-utils/call-pair';

const call = (status: CallSession['status'], role: CallSession['role'] = 'caller', kind: CallSession['kind'] = 'video') => callRecord({ status, role, kind });

// The first row pairs a ringing record with a request in flight: the request wins, so the text is
// "Connecting…". A missed call matches no named status and falls through to "Call".
test.each([
  ['a start-call request in flight', call('ringing'), true, 'Connecting…'],
  ['no call yet', null, false, 'Connecting…'],
  ['the caller\'s ringing call', call('ringing'), false, 'Ringing — waiting for them'],
  ['the callee\'s ringing call', call('ringing', 'callee'), false, 'Incoming call'],
  ['an accepted call', call('accepted', 'callee'), false, 'Connected'],
  ['a declined call', call('declined'), false, 'Call declined'],
  ['an ended call', call('ended'), false, 'Call ended'],
  ['a missed call', call('missed'), false, 'Call'],
])('status copy of %s', (_name, record, connecting, expected) => {
  expect(statusCopy(record, connecting)).toBe(expected);
});

test('the status line names the kind; without a call it says video', () => {
  expect(statusLine(call('accepted', 'caller', 'voice'), false)).toBe('Voice call · Connected');
  expect(statusLine(null, true)).toBe('Video call · Connecting…');
});

// Trimming comes first, so a name of spaces gives "?". Flags and joined emoji span several code
// points and must come back whole.
test.each([
  ['  clare', 'C'],
  ['élise', 'É'],
  ['', '?'],
  ['   ', '?'],
  ['😀 Joy', '😀'],
  ['🇵🇱 Kasia', '🇵🇱'],
  ['👩🏽‍💻 Ada', '👩🏽‍💻'],
])('the disc of %j shows %j', (name, expected) => {
  expect(initialOf(name)).toBe(expected);
});
