/*
 * Shows the member's four activity counters in one band, under a heading with a marker for how
 * fresh they are. The polled query supplies everything: a skeleton fills in while it reports
 * loading, and after that the band appears if there is data. A later poll changes just the marker
 * while it runs, so the numbers stay on screen until new ones replace them.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ProfileStatsResponse } from '@/domain/schemas/profile';
import { tokens } from '@/theme';
import { FadeSlideIn, Skeleton, SkeletonGroup } from '@/ui';

import { useProfileStats } from './use-profile-stats';

const { colors } = tokens;

/**
 * Array order is the order on screen and also sets the entrance stagger. Each field doubles as
 * React key and test id suffix, so it must not be listed twice.
 */
const TILES: readonly { field: keyof ProfileStatsResponse; label: string; icon: string }[] = [
  { field: 'matchCount', label: 'Matches', icon: '\u2764\uFE0F' },
  { field: 'unreadMessages', label: 'Unread', icon: '\u{1F4AC}' },
  { field: 'incomingLikes', label: 'Likes (7d)', icon: '\u2728' },
  { field: 'profileViewsToday', label: 'Views today', icon: '\u{1F441}\uFE0F' },
];

/** "↻ Live · 3:07 PM" while a fetch runs, "○ Live · …" otherwise; the time is that of the last successful load. */
export function liveMarker(fetching: boolean, updatedAt: number): string {
  // The undefined locale means the device's own, so the hour may come out in 12 or 24 hour form.
  const time = new Date(updatedAt).toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
  return `${fetching ? '\u21BB' : '\u25CB'} Live · ${time}`;
}

export function ProfileStatsWidget() {
  const stats = useProfileStats();

  // This comes before the data check; the other way round, the first load would render nothing
  // instead of the skeleton.
  if (stats.isLoading) {
    return (
      <SkeletonGroup>
        <Skeleton height={56} borderRadius={tokens.radius.md} />
      </SkeletonGroup>
    );
  }
  const { data } = stats;
  // With no load running and no data, the widget takes no space rather than show invented zeros.
  // Past this point the marker has a real load time to print.
  if (!data) return null;

  // Tiles enter one after another with delays of 0, 50, 100 and 150. Each tile is a single
  // accessible element, so a screen reader hears "Matches: 3" and not icon, number and label
  // apart.
  return (
    <View testID="profile-stats" style={styles.section}>
      <View style={styles.header}>
        <Text style={styles.title}>Your activity</Text>
        <Text testID="profile-stats-marker" style={styles.marker}>
          {liveMarker(stats.isFetching, stats.dataUpdatedAt)}
        </Text>
      </View>
      <View style={styles.band}>
        {TILES.map((tile, index) => (
          <FadeSlideIn key={tile.field} delay={index * 50} style={styles.tile}>
            <View testID={`profile-stat-${tile.field}`} accessible accessibilityLabel={`${tile.label}: ${data[tile.field]}`} style={styles.tileInner}>
              <Text style={styles.icon}>{tile.icon}</Text>
              <Text style={styles.value}>{data[tile.field]}</Text>
              <Text style={styles.label}>{tile.label}</Text>
            </View>
          </FadeSlideIn>
        ))}
      </View>
    </View>
  );
}

/**
 * The suffix 66 is a hex alpha, 102 of 255 or 40%, and needs the colour token to be six-digit hex.
 * Tabular figures keep digits equally wide, so a changed count doesn't shift.
 */
const styles = StyleSheet.create({
  section: { gap: tokens.spacing.sm },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.foreground, fontSize: tokens.fontSize.md, fontWeight: '700' },
  marker: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs },
  band: {
    flexDirection: 'row',
    borderRadius: tokens.radius.md,
    backgroundColor: `${colors.muted}66`,
    paddingVertical: tokens.spacing.sm,
  },
  tile: { flex: 1 },
  tileInner: { alignItems: 'center', gap: 2 },
  icon: { fontSize: tokens.fontSize.lg },
  value: { color: colors.foreground, fontSize: tokens.fontSize.xl, fontWeight: '800', fontVariant: ['tabular-nums'] },
  label: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs },
});
