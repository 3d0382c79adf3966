/*
 * Serves the event list, event submissions and the interest toggle from the shared in-memory
 * state. A submission is stored as PENDING and stays out of both the list and the toggle until its
 * status is APPROVED, which no route here sets. Interest is kept as rows in
 * `state.eventInterests`, and `interested` and the count are worked out from those rows for each
 * reply, so there is no separate counter to keep in step.
 */
import { Hono } from 'hono';

import {
  FaithEventsListResponseSchema,
  SubmitFaithEventResponseSchema,
  SubmitFaithEventSchema,
  ToggleEventInterestResponseSchema,
  type FaithEventListItem,
} from '../../domain/schemas/events';
import { requireMember } from '../auth-guard';
import { isoAt, type DevContext, type DevEnv } from '../context';
import { fail } from '../errors';
import { newId, type DevState, type FaithEventRecord } from '../state';
import { readBody, replyChecked } from '../validate';

export const EVENTS_PAGE_SIZE = 20;

function interestCount(state: DevState, eventId: string): number {
  return state.eventInterests.filter((entry) => entry.eventId === eventId).length;
}

export function eventItem(state: DevState, record: FaithEventRecord, memberId: string): FaithEventListItem {
  return {
    id: record.id,
    title: record.title,
    description: record.description,
    parishName: record.parishName,
    city: record.city,
    country: record.country,
    regionSubdivision: record.regionSubdivision,
    startsAt: record.startsAt,
    endsAt: record.endsAt,
    externalUrl: record.externalUrl,
    denomination: record.denomination,
    status: record.status,
    featured: record.featured,
    interested: state.eventInterests.some((entry) => entry.eventId === record.id && entry.memberId === memberId),
    interestCount: interestCount(state, record.id),
    createdAt: record.createdAt,
  };
}

/** Listed: approved and not over yet (an event without an end counts as over once it starts). */
function isListed(record: FaithEventRecord, now: number): boolean {
  // The bound is inclusive: an event ending at 20:00:00.000 is still listed at that instant and
  // gone a millisecond later. A date that cannot be parsed gives NaN, which fails the comparison,
  // so the record is not listed.
  return record.status === 'APPROVED' && Date.parse(record.endsAt ?? record.startsAt) >= now;
}

const sameCity = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

// The cursor is opaque to the client: here it is the offset of the next page.
const encodeCursor = (offset: number) => Buffer.from(`o:${offset}`).toString('base64url');
function decodeCursor(cursor: string): number {
  // Offset 20 travels as the text `o:20` in base64url. Node skips invalid base64 characters
  // instead of throwing, so this anchored pattern is what turns a garbled cursor into a validation
  // error.
  const match = /^o:(\d{1,6})$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!match) throw fail.validation('Invalid cursor');
  return Number(match[1]);
}

export function eventRoutes(ctx: DevContext): Hono<DevEnv> {
  const routes = new Hono<DevEnv>();
  routes.use('*', requireMember(ctx));

  routes.get('/', (c) => {
    const memberId = c.get('member').id;
    // A missing or blank city becomes null, which switches the city filter off.
    const city = c.req.query('city')?.trim() || null;
    const cursor = c.req.query('cursor');
    const offset = cursor ? decodeCursor(cursor) : 0;
    const now = ctx.now();
    // `filter` returns a new array, so the sort leaves the order of `faithEvents` in the state
    // alone.
    const listed = ctx.state.faithEvents
      .filter((record) => isListed(record, now) && (city === null || sameCity(record.city, city)))
      .sort((a, b) => a.startsAt.localeCompare(b.startsAt));
    const page = listed.slice(offset, offset + EVENTS_PAGE_SIZE);
    const next = offset + EVENTS_PAGE_SIZE;
    // With 45 listed events, offset 20 gives items 20 to 39 and a cursor for 40; offset 40 gives
    // the last five, and since 60 is not below 45 the cursor is null.
    return replyChecked(c, FaithEventsListResponseSchema, {
      events: page.map((record) => eventItem(ctx.state, record, memberId)),
      nextCursor: next < listed.length ? encodeCursor(next) : null,
      cityFilter: city,
    });
  });

  routes.post('/', async (c) => {
    const body = await readBody(c, SubmitFaithEventSchema);
    const member = c.get('member');
    // Optional fields left out are stored as null, except the country, which falls back to the
    // submitter's profile. `status` and `featured` are fixed here and not read from the body.
    const record: FaithEventRecord = {
      id: newId(ctx.state, 'evt'),
      title: body.title,
      description: body.description ?? null,
      parishName: body.parishName ?? null,
      city: body.city,
      country: body.country ?? member.profile.country,
      regionSubdivision: body.regionSubdivision ?? null,
      startsAt: body.startsAt,
      endsAt: body.endsAt ?? null,
      externalUrl: body.externalUrl ?? null,
      denomination: body.denomination ?? null,
      status: 'PENDING',
      featured: false,
      createdAt: isoAt(ctx.now()),
      submittedBy: member.id,
    };
    ctx.state.faithEvents.push(record);
    return replyChecked(c, SubmitFaithEventResponseSchema, { event: eventItem(ctx.state, record, member.id) }, 201);
  });

  routes.post('/:eventId/interest', (c) => {
    const memberId = c.get('member').id;
    const eventId = c.req.param('eventId');
    // A pending event answers the same 404 as an unknown id.
    const record = ctx.state.faithEvents.find((entry) => entry.id === eventId && entry.status === 'APPROVED');
    if (!record) throw fail.notFound('Event not found');
    // `index` keeps the situation before the change: -1 means no row existed, so one is added and
    // the reply says `interested: true`. The count is taken after the change.
    const index = ctx.state.eventInterests.findIndex((entry) => entry.eventId === eventId && entry.memberId === memberId);
    if (index >= 0) ctx.state.eventInterests.splice(index, 1);
    else ctx.state.eventInterests.push({ eventId, memberId, createdAt: isoAt(ctx.now()) });
    return replyChecked(c, ToggleEventInterestResponseSchema, {
      interested: index < 0,
      interestCount: interestCount(ctx.state, eventId),
    });
  });

  return routes;
}
