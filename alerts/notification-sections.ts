/*
 * Divides notifications into unread and read, then turns that split and the chosen filter into
 * titled sections for the list.
 */
import type { NotificationItem } from '@/domain/schemas/safety';

export type AlertsFilter = 'all' | 'unread';

export interface AlertSection {
  title: 'New' | 'Earlier' | 'Unread';
  data: NotificationItem[];
}

export const isUnread = (item: Pick<NotificationItem, 'readAt'>) => item.readAt === null || item.readAt === '';

export interface SplitNotifications {
  all: NotificationItem[];
  unread: NotificationItem[];
  read: NotificationItem[];
}

/** Both lists keep the server's order; the device never sorts. */
export function splitNotifications(all: NotificationItem[] = []): SplitNotifications {
  // The two filters use opposite tests, so each item lands in exactly one of the lists, and
  // neither changes the array passed in.
  return { all, unread: all.filter(isUnread), read: all.filter((item) => !isUnread(item)) };
}

export function alertSections(split: SplitNotifications, filter: AlertsFilter): AlertSection[] {
  const sections: AlertSection[] =
    filter === 'unread'
      ? [{ title: 'Unread', data: split.unread }]
      : [
          { title: 'New', data: split.unread },
          { title: 'Earlier', data: split.read },
        ];
  // Empty sections are dropped so that no title stands without rows. With nothing to show the
  // result is an empty array, which makes the list draw its empty state.
  return sections.filter((section) => section.data.length > 0);
}
