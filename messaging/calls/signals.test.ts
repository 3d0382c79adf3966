/*
 * Exercises the signal format from both ends: reading received payloads, telling whose they are,
 * and cutting a long description into pieces that join again. The parsing tables feed raw objects
 * in and compare the reduced signal, or null. The last test runs the full round trip, from payload
 * builder through parser to assembler.
 */
import { createDescriptionAssembler, descriptionPayloads, namedOrigin, parseSignalPayload, SIGNAL_PAYLOAD_LIMIT } from './signals';

const from = { userId: 'cuser', callId: 'ccall' };

describe('parseSignalPayload', () => {
  const candidate = { candidate: 'candidate:1', sdpMid: '0', sdpMLineIndex: 0 };
  // Parsing strips fields the schema does not list, so callId is gone from each result. A missing
  // description type or chunk becomes an explicit null.
  test.each([
    ['a ready signal', { type: 'ready', ...from }, { type: 'ready', userId: 'cuser' }],
    ['a bare ready, naming only its sender', { type: 'ready', userId: 'cuser' }, { type: 'ready', userId: 'cuser' }],
    ['an offer keeps its description type', { type: 'offer', ...from, sdp: { type: 'offer', sdp: 'v=0' } }, { type: 'offer', description: { type: 'offer', sdp: 'v=0' }, chunk: null }],
    ['a bare offer', { type: 'offer', sdp: { type: 'offer', sdp: 'v=0' } }, { type: 'offer', description: { type: 'offer', sdp: 'v=0' }, chunk: null }],
    ['an answer without a description type', { type: 'answer', ...from, sdp: { sdp: 'v=0' } }, { type: 'answer', description: { type: null, sdp: 'v=0' }, chunk: null }],
    ['a candidate in its JSON form', { type: 'ice', ...from, candidate }, { type: 'ice', candidate }],
    ['a bare candidate', { type: 'ice', candidate }, { type: 'ice', candidate }],
  ])('%s', (_name, payload, expected) => {
    expect(parseSignalPayload(payload)).toEqual(expected);
  });

  // Piece indexes start at 0, so with a count of 2 the valid ones are 0 and 1, and index 2 is
  // refused.
  test.each([
    ['not a record', 'ready'],
    ['null', null],
    ['a ready without its sender', { type: 'ready', callId: 'ccall' }],
    ['a ready with an empty sender', { type: 'ready', userId: '', callId: 'ccall' }],
    ['a request, acted on by its name alone', { type: 'request-offer', ...from }],
    ['an offer without its text', { type: 'offer', ...from, sdp: { type: 'offer' } }],
    ['a candidate without its line', { type: 'ice', ...from, candidate: { sdpMid: '0' } }],
    ['a piece numbered past its count', { type: 'offer', ...from, sdp: { sdp: 'x' }, chunk: { id: 'd', index: 2, count: 2 } }],
    ['an unknown type', { type: 'hangup', ...from }],
  ])('%s is not a signal', (_name, payload) => {
    expect(parseSignalPayload(payload)).toBeNull();
  });
});

describe('namedOrigin', () => {
  // An empty object and null mean different things: {} is a payload that names nobody, while null
  // is one whose sender or call id is present but not a string.
  test.each([
    ['both', { type: 'ice', ...from }, from],
    ['only the sender', { type: 'ready', userId: 'cuser' }, { userId: 'cuser' }],
    ['neither', { type: 'ice', candidate: {} }, {}],
    ['a payload that is no record names neither', null, {}],
    ['a call id that is no text', { type: 'ice', userId: 'cuser', callId: 7 }, null],
    ['a sender that is no text', { type: 'ice', userId: null }, null],
  ])('%s', (_name, payload, expected) => {
    expect(namedOrigin(payload)).toEqual(expected);
  });
});

describe('descriptions in pieces', () => {
  // Quotes, carriage returns and newlines each take two characters in JSON. The raw text is 12,290
  // characters but 13,890 once escaped, so pieces have to be measured in escaped form to stay
  // within 4096.
  const long = { type: 'offer', sdp: Array.from({ length: 400 }, (_, i) => `a=candidate-line-${i} "quoted"\r\n`).join('') };

  test('a description that fits goes whole, one that does not in pieces within the limit that join back to it', () => {
    expect(descriptionPayloads('offer', from, { type: 'offer', sdp: 'v=0\r\n' }, 'd1')).toEqual([{ type: 'offer', ...from, sdp: { type: 'offer', sdp: 'v=0\r\n' } }]);
    const pieces = descriptionPayloads('offer', from, long, 'd2');
    expect(pieces.length).toBeGreaterThan(1);
    for (const piece of pieces) expect(JSON.stringify(piece).length).toBeLessThanOrEqual(SIGNAL_PAYLOAD_LIMIT);
    // One assembler must receive the whole set, since it holds the earlier pieces between calls.
    const assembler = createDescriptionAssembler();
    // Posts may land in any order.
    const results = [...pieces].reverse().map((piece) => assembler.add(parseSignalPayload(piece) as never));
    // Reversed, the piece with index 0 arrives last and fills the final gap; until then each add
    // returns null.
    expect(results.slice(0, -1).every((result) => result === null)).toBe(true);
    expect(results[results.length - 1]).toEqual(long);
  });
});
