import type { SubmitFaithEventInput } from '@/domain/schemas/events';

import { parseStartTime } from './start-time';

export interface EventForm {
  title: string;
  parishName: string;
  city: string;
  startsAt: string;
  description: string;
  externalUrl: string;
}

export const emptyEventForm = (city = ''): EventForm => ({
  title: '',
  parishName: '',
  city,
  startsAt: '',
  description: '',
  externalUrl: '',
});

/** After a submission the place and time stay for the next one. */
export const formAfterSubmission = (form: EventForm): EventForm => ({ ...emptyEventForm(form.city), startsAt: form.startsAt });

export type SubmissionCheck =
  | { ok: true; body: SubmitFaithEventInput }
  | { ok: false; title: string; detail: string };

const optional = (text: string) => {
  const trimmed = text.trim();
  return trimmed === '' ? undefined : trimmed;
};

/**
 * The checks made before anything is sent, and the body. The body's own rules (lengths, web links)
 * are the schema's, applied when it is sent.
 */
export function checkEventSubmission(form: EventForm): SubmissionCheck {
  const title = form.title.trim();
  const city = form.city.trim();
  // The start time counts as given when anything is typed, blanks included: those fail as a time.
  if (title === '' || city === '' || form.startsAt === '') {
    return { ok: false, title: 'Missing fields', detail: 'Title, city, and start time are required.' };
  }
  const startsAt = parseStartTime(form.startsAt);
  if (!startsAt) return { ok: false, title: 'Invalid start time', detail: 'Use format YYYY-MM-DDTHH:MM' };
  const body: SubmitFaithEventInput = { title, city, startsAt: startsAt.toISOString() };
  const parishName = optional(form.parishName);
  const description = optional(form.description);
  const externalUrl = optional(form.externalUrl);
  if (parishName !== undefined) body.parishName = parishName;
  if (description !== undefined) body.description = description;
  if (externalUrl !== undefined) body.externalUrl = externalUrl;
  return { ok: true, body };
}
