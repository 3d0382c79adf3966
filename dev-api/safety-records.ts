import { isoAt } from './context';
import { ApiFailure, fail } from './errors';
import { newId, type DevState, type Member, type MemberLink, type ReportRecord } from './state';

/** Reports one member may send in any 24 hours, profile and message reports together. */
export const REPORTS_PER_DAY = 5;
const DAY_MS = 24 * 60 * 60_000;

/** The member a safety action names: another member who exists (404 otherwise, 400 for oneself). */
export function otherMember(state: DevState, viewer: Member, targetId: string, self: string): Member {
  if (targetId === viewer.id) throw fail.validation(self);
  const target = state.members.get(targetId);
  if (!target) throw fail.notFound('This member is no longer available');
  return target;
}

type LinkKind = 'blocks' | 'ignores';
const ID_KIND: Record<LinkKind, string> = { blocks: 'blk', ignores: 'ign' };

/** `fromId`'s block or ignore of `toId`: the standing one, or a new one. */
export function addLink(state: DevState, kind: LinkKind, fromId: string, toId: string, now: number): MemberLink {
  const links = state[kind];
  const standing = links.find((link) => link.fromId === fromId && link.toId === toId);
  if (standing) return standing;
  const link: MemberLink = { id: newId(state, ID_KIND[kind]), fromId, toId, createdAt: isoAt(now) };
  links.push(link);
  return link;
}

/** A link's id: its own, or one made from its two members for a link recorded without one. */
export const linkId = (link: MemberLink): string => link.id ?? `${link.fromId}-${link.toId}`;

/** Removes `fromId`'s link to `toId`; says whether there was one. */
export function removeLink(state: DevState, kind: LinkKind, fromId: string, toId: string): boolean {
  const links = state[kind];
  const index = links.findIndex((link) => link.fromId === fromId && link.toId === toId);
  if (index < 0) return false;
  links.splice(index, 1);
  return true;
}

/** Keeps a report (of a profile, or of a message with its `messageId`), within the daily allowance of its sender. */
export function recordReport(state: DevState, now: number, report: Omit<ReportRecord, 'id' | 'createdAt'>): ReportRecord {
  const since = now - DAY_MS;
  const recent = state.reports.filter((entry) => entry.reporterId === report.reporterId && Date.parse(entry.createdAt) > since);
  if (recent.length >= REPORTS_PER_DAY) {
    throw new ApiFailure(429, 'REPORT_LIMIT_REACHED', `You can send up to ${REPORTS_PER_DAY} reports a day. Please try again tomorrow.`);
  }
  const record: ReportRecord = { ...report, id: newId(state, 'rpt'), createdAt: isoAt(now) };
  state.reports.push(record);
  return record;
}
