/*
 * Fills the state with faith events placed relative to today, plus the members who marked interest
 * in them. seedEvents takes the SEED_EVENTS rows in order, turns their day and hour offsets into
 * timestamps counted from midnight UTC, and appends an event record and then its interest records.
 * The member ids are fixed strings that have to agree with the main member seed. Both lists are
 * appended to, so a second run on the same state would duplicate the records.
 */
import { isoAt, type DevContext } from './context';
import type { FaithEventRecord } from './state';

const HOUR = 60 * 60_000;
const DAY = 24 * HOUR;

/**
 * Title, city and featured are required; the picked optional fields fall back to null in
 * seedEvents, apart from status, which falls back to APPROVED.
 */
type SeedEvent = Pick<FaithEventRecord, 'title' | 'city' | 'featured'> &
  Partial<Pick<FaithEventRecord, 'description' | 'parishName' | 'regionSubdivision' | 'externalUrl' | 'denomination' | 'status'>> & {
    /** Days from today, and the start and end as hours after midnight UTC (Austin is five or six hours behind). */
    inDays: number;
    /**
     * May be fractional or go past 24. With inDays 9, a value of 25 is 01:00 UTC on the tenth day,
     * which is still the evening of the ninth in Austin.
     */
    startHour: number;
    /**
     * Counted from the same midnight as startHour, so it is not a duration: 23.5 to 25 lasts an
     * hour and a half. Left out, the event has no end time.
     */
    endHour?: number;
    /** Seed members (by id) who marked interest. */
    interestedIds?: string[];
  };

/**
 * These three must equal the ids in SEED_MEMBERS. Nothing here checks them, so a mismatch would
 * leave interests that belong to nobody.
 */
const JOSEPH = 'cseedjoseph00000000000002';
const DANIEL = 'cseeddaniel00000000000003';
const RUTH = 'cseedruth0000000000000005';

/** Gatherings near the demo member (Austin), a few elsewhere, one already over and one waiting for review. */
export const SEED_EVENTS: readonly SeedEvent[] = [
  {
    title: 'Young adults rosary night',
    city: 'Austin',
    regionSubdivision: 'TX',
    parishName: 'St. Mary Cathedral',
    denomination: 'CATHOLIC',
    description: 'A decade of the rosary, then tacos on the cathedral steps. Ages 21 to 39.',
    externalUrl: 'https://example.org/austin/rosary-night',
    featured: true,
    inDays: 3,
    startHour: 23.5,
    endHour: 25,
    interestedIds: [JOSEPH, DANIEL],
  },
  {
    title: 'Parish picnic and softball',
    city: 'Austin',
    regionSubdivision: 'TX',
    parishName: 'St. Ignatius Martyr',
    denomination: 'CATHOLIC',
    description: 'Bring a dish to share. Gloves and bats provided.',
    externalUrl: 'http://example.org/austin/picnic',
    featured: true,
    inDays: 5,
    startHour: 17,
    interestedIds: [RUTH],
  },
  {
    title: 'Adoration and confession',
    city: 'Austin',
    regionSubdivision: 'TX',
    parishName: 'St. Austin Catholic Parish',
    denomination: 'CATHOLIC',
    description: null,
    featured: false,
    inDays: 6,
    startHour: 24,
    endHour: 26,
  },
  {
    title: 'Ecumenical worship night',
    city: 'Austin',
    regionSubdivision: 'TX',
    description: 'Praise music from churches across the city, open to every tradition.',
    externalUrl: 'https://example.org/austin/worship-night',
    featured: false,
    inDays: 9,
    startHour: 25,
    endHour: 27.5,
  },
  {
    title: 'Theology on tap',
    city: 'Austin',
    regionSubdivision: 'TX',
    parishName: 'University Catholic Center',
    denomination: 'CATHOLIC',
    description: 'A talk on vocation and marriage, with questions after.',
    externalUrl: 'http://example.org/austin/theology-on-tap',
    featured: false,
    inDays: 12,
    startHour: 24.5,
    interestedIds: [JOSEPH],
  },
  {
    title: 'Divine Liturgy and brunch',
    city: 'Chicago',
    regionSubdivision: 'IL',
    parishName: 'Holy Trinity Cathedral',
    denomination: 'ORTHODOX',
    externalUrl: 'https://example.org/chicago/liturgy-brunch',
    featured: true,
    inDays: 4,
    startHour: 15,
    endHour: 18,
  },
  {
    title: 'Young professionals Bible study',
    city: 'Chicago',
    regionSubdivision: 'IL',
    denomination: 'PROTESTANT',
    featured: false,
    inDays: 8,
    startHour: 0.5,
  },
  {
    title: 'Lenten fish fry',
    city: 'Austin',
    regionSubdivision: 'TX',
    parishName: 'St. Mary Cathedral',
    denomination: 'CATHOLIC',
    featured: false,
    inDays: -2,
    startHour: 23,
    endHour: 25,
  },
  {
    title: 'Singles hike (waiting for review)',
    city: 'Austin',
    regionSubdivision: 'TX',
    featured: false,
    status: 'PENDING',
    inDays: 10,
    startHour: 14,
  },
];

export function seedEvents(ctx: DevContext): void {
  const now = ctx.now();
  // The remainder is the time elapsed since midnight UTC, so subtracting it gives the start of the
  // UTC day, whatever the machine's time zone.
  const today = now - (now % DAY);
  SEED_EVENTS.forEach((seed, index) => {
    const id = `cseedevnt${String(index + 1).padStart(16, '0')}`;
    // The fish fry, with inDays -2 and endHour 25, ends 23 hours before today's midnight, so it is
    // over at whatever time of day the seed runs.
    const at = (hours: number) => isoAt(today + seed.inDays * DAY + hours * HOUR);
    // Creation dates run from 30 days ago for the first event to 22 for the ninth, ahead of even
    // the past event's start. A pending event carries the demo member's id as its submitter; the
    // others have none.
    ctx.state.faithEvents.push({
      id,
      title: seed.title,
      description: seed.description ?? null,
      parishName: seed.parishName ?? null,
      city: seed.city,
      country: 'US',
      regionSubdivision: seed.regionSubdivision ?? null,
      startsAt: at(seed.startHour),
      endsAt: seed.endHour === undefined ? null : at(seed.endHour),
      externalUrl: seed.externalUrl ?? null,
      denomination: seed.denomination ?? null,
      status: seed.status ?? 'APPROVED',
      featured: seed.featured,
      createdAt: isoAt(now - (30 - index) * DAY),
      submittedBy: seed.status === 'PENDING' ? 'cseedgrace000000000000001' : null,
    });
    for (const memberId of seed.interestedIds ?? []) {
      // Dated a day back, which is later than the creation of any event here.
      ctx.state.eventInterests.push({ eventId: id, memberId, createdAt: isoAt(now - DAY) });
    }
  });
}
