/*
 * Seeds three members, each matched with the demo member, and fills two of the three
 * conversations. Members come first, then matches, then media, then messages, since uploads and
 * messages name the match ids, and messages also need the media paths made before them. Voice
 * notes are short tones computed here, and pictures are generated too. Message and match times are
 * counted back from a single `now`, so their spacing does not depend on how long seeding takes.
 */
import { addGeneratedPhotos, CHAT_MEDIA_PREFIX, portraitPng } from './assets';
import { isoAt, type DevContext } from './context';
import { createMember } from './members';
import type { MatchRecord, MessageRecord, ProfileFields } from './state';
import { unguessableName } from './uploads';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Photo ids reuse the first 21 characters of these and drop the closing digits, so the part before
 * them must differ between members. Miriam's first photo is `cseedchatmiriam000000pht1`, 25
 * characters like the id itself.
 */
export const CHAT_MEMBER_IDS = {
  miriam: 'cseedchatmiriam0000000001',
  thomas: 'cseedchatthomas0000000002',
  clare: 'cseedchatclare00000000003',
} as const;

/** Grace's seeded conversations: every kind of message, a long thread of several pages, an empty one. */
export const CHAT_MATCH_IDS = {
  everyKind: 'cseedchatmch0000000000001',
  long: 'cseedchatmch0000000000002',
  empty: 'cseedchatmch0000000000003',
} as const;

export const LONG_THREAD_LENGTH = 200;

/**
 * Twelve letters and 13 padded digits make 25 characters, as in the other ids here; the padding
 * also keeps text order equal to number order.
 */
const seedMessageId = (serial: number) => `cseedchatmsg${String(serial).padStart(13, '0')}`;

/** A short mono tone that rises and falls, as a 16-bit PCM WAV file a browser and a phone both play. */
export function toneWav(seconds: number, frequency: number, sampleRate = 8000): Buffer {
  const samples = Math.round(seconds * sampleRate);
  // Two bytes a sample: 3 seconds at 8,000 Hz is 24,000 samples and 48,000 bytes.
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    const t = i / sampleRate;
    // Half a sine wave over the whole clip: 0 at the start, 1 in the middle and almost 0 at the
    // end, so the tone does not click as it starts or stops.
    const envelope = Math.sin((Math.PI * i) / samples);
    // The peak of 12,000 stays well inside the signed 16-bit limit of 32,767, beyond which
    // `writeInt16LE` throws.
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * frequency * t) * envelope * 12_000), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  // The RIFF size does not count its own tag and size field, 8 bytes: 44 - 8 = 36, plus the
  // samples.
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  // Byte rate: sample rate times one channel times 2 bytes, 16,000 by default. The next two fields
  // are bytes per frame and bits per sample; all three must change together if the sample format
  // does.
  header.writeUInt32LE(sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/**
 * The member's own fields are spread last, so they win over these defaults.
 */
const onboarded = (profile: Partial<ProfileFields>): Partial<ProfileFields> => ({
  onboardingStep: 4,
  isOnboardingComplete: true,
  guidedTourCompleted: true,
  country: 'US',
  liturgicalPref: 'No preference',
  nfpOpenness: 'Learning',
  ...profile,
});

const CHAT_MEMBERS = [
  {
    id: CHAT_MEMBER_IDS.miriam,
    email: 'miriam.chat@orvanne.test',
    profile: onboarded({
      displayName: 'Miriam Hale',
      bio: 'Catechist, gardener, and lover of Gregorian chant.',
      birthDate: '1995-02-14',
      city: 'Austin',
      regionSubdivision: 'TX',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC'],
      childrenIntent: 'Want children',
      valuesPrompts: [{ promptId: 'prayer-rhythm', answer: 'Morning offering and a rosary on the walk home.' }],
    }),
  },
  {
    id: CHAT_MEMBER_IDS.thomas,
    email: 'thomas.chat@orvanne.test',
    profile: onboarded({
      displayName: 'Thomas',
      bio: 'Teacher and trail runner; always up for a parish potluck.',
      birthDate: '1992-09-03',
      city: 'San Antonio',
      regionSubdivision: 'TX',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC'],
      childrenIntent: 'Open to children',
    }),
  },
  {
    id: CHAT_MEMBER_IDS.clare,
    email: 'clare.chat@orvanne.test',
    profile: onboarded({
      displayName: 'Clare Benedict',
      bio: 'Nurse on night shifts, early Mass on Sundays.',
      birthDate: '1996-07-21',
      city: 'Round Rock',
      regionSubdivision: 'TX',
      massFrequency: 'Weekly',
      denomination: 'CATHOLIC',
      denominationPreference: ['CATHOLIC', 'ORTHODOX'],
      childrenIntent: 'Want children',
      valuesPrompts: [
        { promptId: 'sunday-priority', answer: 'The 7:30 Mass, then pancakes with my sisters.' },
        { promptId: 'ideal-date', answer: 'A walk through the botanical garden after Mass.' },
      ],
    }),
  },
] as const;

type SeedMedia = 'garden' | 'pendingPhoto' | 'miriamVoice' | 'graceVoice';

/**
 * `add` takes the body, gift, media type and moderation status from the record fields; it works
 * out ids, times and the media address itself, so setting those in an entry has no effect.
 */
type SeedMessage = Partial<MessageRecord> & { from: 'grace' | 'other'; minutesAgo: number; read?: boolean; media?: SeedMedia };

/**
 * Runs from oldest to newest. The last two entries leave `read` out, so each side has one unread
 * message: Grace's from 80 minutes ago and Miriam's from 70.
 */
const EVERY_KIND: readonly SeedMessage[] = [
  { from: 'other', minutesAgo: 180, body: 'Hi Grace! I heard you sing with the parish choir on Sunday.', read: true },
  { from: 'grace', minutesAgo: 170, body: 'Hello Miriam! Yes, every Sunday at the 10:30 Mass.', read: true },
  { from: 'other', minutesAgo: 160, body: '', giftKind: 'coffee', read: true },
  { from: 'grace', minutesAgo: 150, body: 'For the kind words', giftKind: 'rose', read: true },
  { from: 'other', minutesAgo: 140, body: 'The view from the parish garden', media: 'garden', mediaType: 'image', read: true },
  { from: 'grace', minutesAgo: 130, body: '', media: 'pendingPhoto', mediaType: 'image', moderationStatus: 'PENDING', read: true },
  { from: 'other', minutesAgo: 120, body: '', media: 'miriamVoice', mediaType: 'audio', read: true },
  { from: 'grace', minutesAgo: 110, body: '', media: 'graceVoice', mediaType: 'audio', read: true },
  { from: 'other', minutesAgo: 100, body: 'Here is the link to the young adults retreat', moderationStatus: 'PENDING', read: true },
  { from: 'other', minutesAgo: 90, body: 'A little song for you', giftKind: 'harp', read: true },
  { from: 'grace', minutesAgo: 80, body: 'Would Sunday after Mass work for coffee?' },
  { from: 'other', minutesAgo: 70, body: 'Sunday works! See you after Mass.' },
];

/**
 * The demo member is not created here; `demoId` is just written into the matches, messages and
 * uploads. The three new members share the one `passwordHash`.
 */
export function seedChat(ctx: DevContext, passwordHash: string, demoId: string): void {
  const { state } = ctx;
  const now = ctx.now();
  const since = isoAt(now - 20 * DAY);
  for (const seed of CHAT_MEMBERS) {
    createMember(ctx, {
      id: seed.id,
      email: seed.email,
      passwordHash,
      emailVerified: true,
      createdAt: since,
      profile: {
        ...seed.profile,
        photos: addGeneratedPhotos(state, seed.id, 2, since, (order) => `${seed.id.slice(0, 21)}pht${order + 1}`),
      },
    });
  }

  const match = (id: string, otherId: string, createdAt: number): MatchRecord => {
    const record: MatchRecord = { id, memberIds: [otherId, demoId], createdAt: isoAt(createdAt), endedAt: null };
    state.matches.set(id, record);
    return record;
  };
  const everyKind = match(CHAT_MATCH_IDS.everyKind, CHAT_MEMBER_IDS.miriam, now - 5 * DAY);
  const long = match(CHAT_MATCH_IDS.long, CHAT_MEMBER_IDS.thomas, now - 9 * DAY);
  match(CHAT_MATCH_IDS.empty, CHAT_MEMBER_IDS.clare, now - DAY);

  // Addresses nobody can guess, as an upload gets: the files are served without a bearer.
  const upload = (contentType: string, extension: string, bytes: Buffer, ownerId: string, mediaType: 'image' | 'audio') => {
    const path = `${CHAT_MEDIA_PREFIX}${unguessableName(extension)}`;
    // Each file is filed under the `everyKind` match, so that match must be made first, and media
    // for another thread would need its own match id here.
    state.assets.set(path, { contentType, bytes, upload: { ownerId, matchId: everyKind.id, mediaType } });
    return path;
  };
  // Built once, before the messages, so that an entry can name its file by key while the path is
  // made at run time.
  const media: Record<SeedMedia, string> = {
    garden: upload('image/png', 'png', portraitPng([90, 180, 140], [20, 60, 50], 120, 120), CHAT_MEMBER_IDS.miriam, 'image'),
    pendingPhoto: upload('image/png', 'png', portraitPng([220, 160, 80], [90, 50, 20], 120, 120), demoId, 'image'),
    miriamVoice: upload('audio/wav', 'wav', toneWav(3, 330), CHAT_MEMBER_IDS.miriam, 'audio'),
    graceVoice: upload('audio/wav', 'wav', toneWav(2, 440), demoId, 'audio'),
  };

  // One count runs through both threads to keep message ids unique: the first takes 1 to 12 and
  // the long one 13 to 212.
  let serial = 0;
  const add = (matchId: string, otherId: string, entry: SeedMessage) => {
    serial += 1;
    const createdAt = isoAt(now - entry.minutesAgo * MINUTE);
    // A read message gets a read time two minutes after it was sent: sent 180 minutes ago, read
    // 178 minutes ago. `moderationStatus` is left off the record altogether when the entry has
    // none.
    state.messages.push({
      id: seedMessageId(serial),
      matchId,
      senderId: entry.from === 'grace' ? demoId : otherId,
      body: entry.body ?? '',
      giftKind: entry.giftKind ?? null,
      mediaUrl: entry.media ? media[entry.media] : null,
      mediaType: entry.mediaType ?? null,
      readAt: entry.read ? isoAt(now - entry.minutesAgo * MINUTE + 2 * MINUTE) : null,
      createdAt,
      ...(entry.moderationStatus ? { moderationStatus: entry.moderationStatus } : {}),
    });
  };
  for (const entry of EVERY_KIND) add(everyKind.id, CHAT_MEMBER_IDS.miriam, entry);

  // Two days in minutes, 2,880. Message 1 is 2,875 minutes old and message 200 is 1,880, so the
  // thread falls after its match of 9 days ago and ends before the other conversation begins.
  const start = 2 * DAY / MINUTE;
  // Odd numbers are from Thomas and even ones from Grace. Messages 199 and 200 stay unread, one
  // from each side.
  for (let n = 1; n <= LONG_THREAD_LENGTH; n += 1) {
    add(long.id, CHAT_MEMBER_IDS.thomas, {
      from: n % 2 === 1 ? 'other' : 'grace',
      minutesAgo: start - n * 5,
      body: `Message ${n} of ${LONG_THREAD_LENGTH}: ${n % 2 === 1 ? 'Thomas' : 'Grace'} on the parish potluck plans.`,
      read: n < LONG_THREAD_LENGTH - 1,
    });
  }
}
