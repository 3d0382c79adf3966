/** @jest-environment node */
import { LIKER_AARON_ID } from './seed-likes';
import { createHarness } from './test-utils/harness';

// 128 random bits, as an upload's address has.
const UNGUESSABLE = /^\/assets\/(photos|media)\/[0-9a-f]{32}\.(png|wav)$/;

describe('seeded photos and files', () => {
  test('every one is served under an unguessable name that names no member, and the old names are gone', async () => {
    const h = createHarness();
    const state = await h.state();
    const paths = [...state.assets.keys()];
    // Without a minimum count, an empty asset list would pass the filter checks below.
    expect(paths.length).toBeGreaterThan(100);
    // Comparing the offending paths with an empty list makes a failure print them.
    expect(paths.filter((path) => !UNGUESSABLE.test(path))).toEqual([]);
    for (const member of state.members.values()) {
      if (member.profile.photos.length === 0) continue;
      expect(paths.filter((path) => path.includes(member.id))).toEqual([]);
      // Besides being absent from the asset keys, the name built from the member id must also
      // answer 404.
      expect((await h.call('GET', `/assets/photos/${member.id}-1.png`)).status).toBe(404);
    }
    const [served] = paths;
    expect((await h.call('GET', served)).status).toBe(200);
  });

  test('a photo in review: the likes list that shows its owner does not tell its address, and a new seed gives it another', async () => {
    const h = createHarness();
    // Reads the stored path straight from the state, the value that the response must not reveal.
    const addressOf = async (harness = h) => (await harness.state()).members.get(LIKER_AARON_ID)!.profile.photos[0];
    const photo = await addressOf();
    expect(photo.status).toBe('PENDING');
    const { accessToken } = await h.signIn();
    const likes = await h.api('GET', '/likes/incoming', { token: accessToken });
    expect(likes.body.items.find((item: { userId: string }) => item.userId === LIKER_AARON_ID)).toMatchObject({ photoUrl: null });
    // Searches the raw response text, so the path would be caught in whichever field it appeared,
    // not just photoUrl.
    expect(likes.text).not.toContain(photo.path);
    // A second harness has its own seed, so equal paths would mean the names are predictable
    // between seeds.
    expect((await addressOf(createHarness())).path).not.toBe(photo.path);
  });
});
