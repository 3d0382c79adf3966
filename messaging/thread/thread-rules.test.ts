import type { MessageResponse } from '@/domain/schemas/messages';

import { firstShowingDelays, formatReadReceipt, isWebMediaUrl, prependEarlier } from './thread-rules';

const message = (id: string): MessageResponse => ({
  id,
  matchId: 'm',
  senderId: 's',
  body: id,
  readAt: null,
  createdAt: '2025-03-01T12:00:00.000Z',
  isOwn: false,
});

describe('formatReadReceipt', () => {
  test('an own message read at 15:07 local time reads "Read 3:07 PM" in a US English locale', () => {
    expect(formatReadReceipt(new Date(2025, 2, 1, 15, 7).toISOString(), 'en-US')).toMatch(/^Read 3:07\sPM$/u);
  });

  test.each([null, undefined, '', 'not a time'])('%p gives no receipt', (readAt) => {
    expect(formatReadReceipt(readAt, 'en-US')).toBeNull();
  });
});

describe('isWebMediaUrl', () => {
  test.each([
    ['https://media.example/a.png', true],
    ['HTTP://127.0.0.1:4000/assets/media/a.wav', true],
    ['file:///data/user/0/secret.png', false],
    ['content://media/external/images/1', false],
    ['data:image/png;base64,AAAA', false],
    ['javascript:alert(1)', false],
    ['//media.example/a.png', false],
    ['https://', false],
    [null, false],
  ])('%p → %p', (url, web) => {
    expect(isWebMediaUrl(url)).toBe(web);
  });
});

describe('entrance delays', () => {
  test('a first showing is staggered 40 ms apart and capped at 400 ms, so the newest of 200 waits no longer than the tenth', () => {
    const delays = firstShowingDelays(Array.from({ length: 200 }, (_, i) => `m${i}`));
    expect([0, 1, 9, 10, 199].map((i) => delays.get(`m${i}`))).toEqual([0, 40, 360, 400, 400]);
    expect(delays.get('arrived-later')).toBeUndefined();
  });
});

describe('prependEarlier', () => {
  test('puts the page in front, leaving out messages already in the cached page or among earlier ones', () => {
    const earlier = [message('e3'), message('e4')];
    const cached = [message('c5'), message('c6')];
    const page = [message('e1'), message('e2'), message('e3'), message('c5')];
    expect(prependEarlier(earlier, cached, page).map((m) => m.id)).toEqual(['e1', 'e2', 'e3', 'e4']);
  });
});
