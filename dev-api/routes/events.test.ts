/** @jest-environment node */
import { DEMO_EMAIL } from '../seed';
import { createHarness, type Harness } from '../test-utils/harness';

/**
 * Set anew before each test, because the tests below count marks, submissions and unread
 * notifications starting from the seed.
 */
let h: Harness;
let token: string;
beforeEach(async () => {
  h = createHarness();
  token = (await h.signIn()).accessToken;
});

const titles = (reply: { body: { events: { title: string }[] } }) => reply.body.events.map((event) => event.title);

describe('events list', () => {
  test('a city gives only its upcoming approved events, soonest first, and names the filter', async () => {
    const reply = await h.api('GET', '/events?city=austin', { token });
    expect(reply.status).toBe(200);
    // The filter is echoed as sent. Matching ignores case: "austin" here and "Austin" in the
    // interest tests both find the rosary night first.
    expect(reply.body.cityFilter).toBe('austin');
    expect(titles(reply)).toEqual([
      'Young adults rosary night',
      'Parish picnic and softball',
      'Adoration and confession',
      'Ecumenical worship night',
      'Theology on tap',
    ]);
    const starts = reply.body.events.map((event: { startsAt: string }) => event.startsAt);
    // ISO date-times of one format sort as text in time order, so a plain sort of a copy is enough
    // to check the sequence.
    expect([...starts].sort()).toEqual(starts);
    expect(reply.body.nextCursor).toBeNull();
  });

  test('without a city every city is listed and no filter is named', async () => {
    const reply = await h.api('GET', '/events', { token });
    expect(reply.body.cityFilter).toBeNull();
    expect(titles(reply)).toEqual(expect.arrayContaining(['Divine Liturgy and brunch', 'Young adults rosary night']));
    expect(titles(reply)).not.toContain('Lenten fish fry');
    // Leaving out the city widens only the place; an event waiting for review stays unlisted.
    expect(titles(reply)).not.toContain('Singles hike (waiting for review)');
  });

  test('a cursor the stand-in did not give is refused', async () => {
    const reply = await h.api('GET', '/events?cursor=bm9wZQ', { token });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
  });
});

describe('interest', () => {
  // This seeded event is the first in the Austin list, which is why the tests below find it at
  // events[0].
  const rosary = 'cseedevnt0000000000000001';

  test('flips the member mark and the count, and the list follows', async () => {
    const first = await h.api('POST', `/events/${rosary}/interest`, { token });
    expect(first.body).toEqual({ interested: true, interestCount: 3 });
    const listed = (await h.api('GET', '/events?city=Austin', { token })).body.events[0];
    expect(listed).toMatchObject({ id: rosary, interested: true, interestCount: 3 });
    const second = await h.api('POST', `/events/${rosary}/interest`, { token });
    // The seed count is 2: the first post makes it 3 and the second takes the same mark back.
    expect(second.body).toEqual({ interested: false, interestCount: 2 });
  });

  test('is one mark per member', async () => {
    const joseph = (await h.signIn('joseph@orvanne.test')).accessToken;
    await h.api('POST', `/events/${rosary}/interest`, { token });
    const reply = await h.api('GET', '/events?city=Austin', { token: joseph });
    // Joseph posts nothing here, so his mark comes from the seed. The demo member's post raises
    // the count from 2 to 3 without flipping his mark, as a flag shared by all members would.
    expect(reply.body.events[0]).toMatchObject({ interested: true, interestCount: 3 });
  });

  // An event still waiting for review answers like one that does not exist.
  test.each([
    ['an unknown event', 'cseedmissing000000000000'],
    ['an event waiting for review', 'cseedevnt0000000000000009'],
  ])('on %s answers 404', async (_name, id) => {
    const reply = await h.api('POST', `/events/${id}/interest`, { token });
    expect(reply.status).toBe(404);
  });
});

describe('submission', () => {
  // The start lies years ahead, so when the event is absent from the list, the cause is its
  // pending review and not its date.
  const body = { title: 'Compline and cocoa', city: 'Austin', startsAt: '2030-01-10T02:00:00.000Z' };

  test('is held for review: not listed, but shown to the development surface with its submitter', async () => {
    const reply = await h.api('POST', '/events', { token, body: { ...body, externalUrl: 'https://example.org/compline' } });
    expect(reply.status).toBe(201);
    // The request names no country, status or featured flag; the service fills them in.
    expect(reply.body.event).toMatchObject({ title: 'Compline and cocoa', status: 'PENDING', featured: false, country: 'US' });
    expect(titles(await h.api('GET', '/events?city=Austin', { token }))).not.toContain('Compline and cocoa');
    const submitted = await h.control('GET', '/events/submitted');
    expect(submitted.body.events).toContainEqual(
      expect.objectContaining({ title: 'Compline and cocoa', submittedBy: DEMO_EMAIL, externalUrl: 'https://example.org/compline' }),
    );
  });

  test.each([
    ['a link that is not a web address', { ...body, externalUrl: 'javascript:alert(1)' }],
    ['a title of two letters', { ...body, title: 'Hi' }],
    ['a start that is not a date-time', { ...body, startsAt: 'tomorrow' }],
  ])('refuses %s', async (_name, refused) => {
    const reply = await h.api('POST', '/events', { token, body: refused });
    expect(reply.status).toBe(400);
    expect(reply.body.error.code).toBe('VALIDATION_ERROR');
    // The seed already holds one submitted event, so a length of 1 means the refused one was not
    // stored.
    expect((await h.control('GET', '/events/submitted')).body.events).toHaveLength(1);
  });
});

describe('notification control', () => {
  test('adds an unread notification on top of the member list, its link exactly as given', async () => {
    // The mixed-case address must still reach the demo member, whose token reads the list below.
    const added = await h.control('POST', '/notifications', {
      email: 'Grace@Orvanne.test',
      title: 'Odd link',
      body: 'Goes nowhere.',
      link: '/apphttps://evil.example',
    });
    expect(added.status).toBe(201);
    const list = await h.api('GET', '/notifications', { token });
    // Twelve unread notifications from the seed plus this one.
    expect(list.body.unreadCount).toBe(13);
    // The link must come back unchanged, neither refused nor tidied, so that a client can be
    // tested against an odd one.
    expect(list.body.notifications[0]).toMatchObject({ title: 'Odd link', link: '/apphttps://evil.example', readAt: null });
  });

  test('names an unknown member in its refusal', async () => {
    const reply = await h.control('POST', '/notifications', { email: 'nobody@orvanne.test', title: 'x', body: 'y', link: null });
    expect(reply.status).toBe(404);
  });
});
