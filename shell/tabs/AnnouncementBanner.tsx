/*
 * Shows one active announcement at the top of the tab area, padded by the top inset, with a button
 * to close it. The closed id lives in component state, so it is forgotten when the banner
 * unmounts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tokens } from '@/theme';

import { BANNER_HIT_SLOP, bannerStyles as styles } from './banner-style';
import { useActiveAnnouncements } from './use-active-announcements';

export function AnnouncementBanner() {
  const insets = useSafeAreaInsets();
  const { data } = useActiveAnnouncements();
  // One id only: closing the second of two brings the first back.
  const [dismissedId, setDismissedId] = useState<string | null>(null);
  // With announcements a and b, closing a leaves b as the first match. No data yet, an empty list
  // or a sole closed item gives undefined, and the banner draws nothing.
  const shown = data?.announcements.find((announcement) => announcement.id !== dismissedId);
  if (!shown) return null;

  return (
    <View testID="announcement-banner" style={[styles.banner, { paddingTop: insets.top + 8 }]}>
      <Ionicons name="megaphone" size={16} color={tokens.colors.primary} style={styles.glyph} />
      <View style={styles.column}>
        <Text testID="announcement-banner-title" style={styles.title}>
          {shown.title}
        </Text>
        <Text style={styles.body}>{shown.body}</Text>
      </View>
      <Pressable
        testID="announcement-banner-close"
        accessibilityRole="button"
        accessibilityLabel="Dismiss announcement"
        hitSlop={BANNER_HIT_SLOP}
        onPress={() => setDismissedId(shown.id)}
      >
        <Ionicons name="close" size={18} color={tokens.colors.primary} />
      </Pressable>
    </View>
  );
}
