/*
 * Assembles a member's data export from the shared state, as structured lists and, for swipes,
 * matches and messages, as CSV text too. The lists are built first and the CSV is made from those
 * same lists, so the two forms agree. Nothing in the state is changed.
 */
import type { GdprExportResponse } from '../domain/schemas/profile';
import { isoAt } from './context';
import { profileResponse } from './profile-view';
import type { DevState, Member } from './state';

type Cell = string | number | boolean | null;

// A cell a spreadsheet would run as a formula (another member's message can start with "=") is
// kept as text by a leading apostrophe.
const FORMULA_START = /^[=+\-@\t\r]/;

/**
 * The apostrophe is added before quoting, so it ends up inside the quotes: `=1,2` becomes `'=1,2`
 * and then `"'=1,2"`. Null gives an empty cell, as for the `readAt` of an unread message.
 */
function csvCell(value: Cell): string {
  if (value === null) return '';
  const text = String(value);
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  // Quotes inside a quoted cell are doubled, so `a"b` is written as `"a""b"`.
  return /[",\r\n]/.test(safe) ? `"${safe.replace(/"/g, '""')}"` : safe;
}

/**
 * Without rows the result is the header line alone; no line break follows the last row.
 */
function csv(header: readonly string[], rows: readonly Cell[][]): string {
  return [header, ...rows].map((row) => row.map(csvCell).join(',')).join('\r\n');
}

/** Everything the service holds of the member, in the "gdpr-v1" layout; ended matches included. */
export function buildDataExport(state: DevState, member: Member, origin: string, now: number): GdprExportResponse {
  // Only swipes the member made; those made on them by others are left out.
  const swipes = state.swipes
    .filter((swipe) => swipe.fromId === member.id)
    .map((swipe) => ({ id: swipe.id, targetId: swipe.toId, action: swipe.action, createdAt: swipe.createdAt }));
  const matchRecords = [...state.matches.values()].filter((match) => match.memberIds.includes(member.id));
  const matches = matchRecords.map((match) => ({
    id: match.id,
    otherUserId: match.memberIds[0] === member.id ? match.memberIds[1] : match.memberIds[0],
    createdAt: match.createdAt,
  }));
  // Messages carry a match id but no recipient, so the member's matches decide which belong here.
  // Both sides of a conversation are exported, and `isOwn` tells them apart.
  const matchIds = new Set(matchRecords.map((match) => match.id));
  const messages = state.messages
    .filter((message) => matchIds.has(message.matchId))
    .map((message) => ({
      id: message.id,
      matchId: message.matchId,
      body: message.body,
      readAt: message.readAt,
      createdAt: message.createdAt,
      isOwn: message.senderId === member.id,
    }));
  // Blocks and reports are listed only where the member made them. Notifications go newest first;
  // `filter` has already made a new array, so the sort does not reorder the state, and ISO dates
  // of one format sort by time as text.
  return {
    exportedAt: isoAt(now),
    format: 'gdpr-v1',
    user: { id: member.id, email: member.email, createdAt: member.createdAt },
    profile: { ...profileResponse(member, origin, now) },
    swipes,
    matches,
    messages,
    blocks: state.blocks.filter((link) => link.fromId === member.id).map((link) => ({ targetId: link.toId, createdAt: link.createdAt })),
    reports: state.reports
      .filter((report) => report.reporterId === member.id)
      .map((report) => ({ targetId: report.targetId, reason: report.reason, createdAt: report.createdAt })),
    notifications: state.notifications
      .filter((entry) => entry.memberId === member.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt))
      .map((entry) => ({ type: entry.type, title: entry.title, body: entry.body, createdAt: entry.createdAt })),
    csv: {
      swipes: csv(['id', 'targetId', 'action', 'createdAt'], swipes.map((s) => [s.id, s.targetId, s.action, s.createdAt])),
      matches: csv(['id', 'otherUserId', 'createdAt'], matches.map((m) => [m.id, m.otherUserId, m.createdAt])),
      messages: csv(
        ['id', 'matchId', 'body', 'readAt', 'createdAt', 'isOwn'],
        messages.map((m) => [m.id, m.matchId, m.body, m.readAt, m.createdAt, m.isOwn]),
      ),
    },
  };
}
