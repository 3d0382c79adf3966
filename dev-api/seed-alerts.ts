/*
 * Fills one member's notification list with a fixed set of alerts. The order of the table sets the
 * times: each entry is placed further back from now by its index, so the first is the newest. Ids
 * come from the index as well, which makes them the same on each run.
 */
import { isoAt, type DevContext } from './context';

const MINUTE = 60_000;

/**
 * Leaves out what `seedAlerts` works out itself: the id, the owner and the times. An entry without
 * `read` is stored as unread.
 */
interface SeedNotification {
  type: string;
  title: string;
  body: string;
  link: string | null;
  read?: boolean;
}

/**
 * Twelve unread (the tab badge shows "9+") and three read notifications for the demo member, newest
 * first, with links of every form the service sends: bare and "/app"-prefixed paths, ids after the
 * path, a settings page, a public page and none at all.
 */
export const DEMO_NOTIFICATIONS: readonly SeedNotification[] = [
  { type: 'match', title: 'New match!', body: 'You and Joseph liked each other.', link: '/matches' },
  { type: 'message', title: 'New message', body: 'Joseph: Coffee after Mass on Sunday?', link: '/app/messages/cseedchatmatch00000000001' },
  { type: 'like', title: 'Someone likes you', body: 'See who liked your profile.', link: '/app/matches' },
  { type: 'event', title: 'Young adults rosary night', body: 'St. Mary Cathedral, Thursday 7 pm.', link: '/events' },
  { type: 'message', title: 'New message', body: 'Daniel sent you a courtesy gift.', link: '/messages' },
  { type: 'photo', title: 'Photo approved', body: 'Your new photo is now visible.', link: '/app/profile' },
  { type: 'like', title: 'Super like', body: 'Someone super liked you.', link: '/app/discover' },
  { type: 'event', title: 'Parish picnic', body: 'A faith event near you this Saturday.', link: '/app/events/cseedevnt0000000000000002' },
  { type: 'boost', title: 'Boost ready', body: 'Your profile boost is available again.', link: '/profile' },
  { type: 'safety', title: 'Report reviewed', body: 'Thank you: our team has reviewed your report.', link: '/app/settings/safety' },
  { type: 'system', title: 'Stay in the loop', body: 'Choose which alerts reach you by e-mail and push.', link: '/settings/notifications' },
  { type: 'system', title: 'Welcome to Orvanne', body: 'Finish your values prompts to stand out.', link: '/app/profile/edit' },
  { type: 'match', title: 'New match!', body: 'You and Daniel liked each other.', link: '/notifications', read: true },
  { type: 'system', title: 'Verify your email', body: 'Your email address is confirmed.', link: '/verify-email', read: true },
  { type: 'gathering', title: 'Adoration hour', body: 'An event you liked has ended. Thank you for coming.', link: null, read: true },
];

/**
 * Meant for one call per state: it appends without looking for earlier entries, and the ids do not
 * depend on `memberId`, so a second call, even for another member, would repeat them.
 */
export function seedAlerts(ctx: DevContext, memberId: string): void {
  const now = ctx.now();
  DEMO_NOTIFICATIONS.forEach((entry, index) => {
    // Steps of 47 minutes after a first gap of 3: index 0 is 3 minutes old, index 1 is 50, and
    // index 14 is 661, about 11 hours. A read entry gets this same time as its `readAt`.
    const createdAt = isoAt(now - (index * 47 + 3) * MINUTE);
    ctx.state.notifications.push({
      id: `cseednotif${String(index + 1).padStart(15, '0')}`,
      memberId,
      type: entry.type,
      title: entry.title,
      body: entry.body,
      link: entry.link,
      readAt: entry.read ? createdAt : null,
      createdAt,
    });
  });
}
