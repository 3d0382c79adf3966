/** The Alerts tab's badge text for an unread count; none at 0. */
export function alertsBadge(unread: number): string | undefined {
  if (!(unread > 0)) return undefined;
  return unread > 9 ? '9+' : String(Math.floor(unread));
}
