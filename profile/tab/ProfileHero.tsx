/*
 * Draws the top card of the own profile: a picture area with name and place, a strip saying
 * whether the member is shown in discovery, and two number tiles. It holds no state and makes no
 * decisions about stored data; three functions from profile-facts turn the same profile into
 * display values, and the markup picks icons, colours and optional parts from them. An undefined
 * profile still renders a full card with fallback values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';

import { VerifiedBadge } from '@/discovery';
import { tokens } from '@/theme';

import { discoveryStatus, heroFacts, tileFacts, type ProfileFacts } from './profile-facts';

const { colors } = tokens;

/** The own photo (or initial) with the name over a scrim, the discovery status and two tiles. */
export function ProfileHero({ profile }: { profile: ProfileFacts }) {
  // Here photoUrl is null rather than '' when there is no usable address, so the choice between
  // photo and initial is a plain truth test.
  const hero = heroFacts(profile);
  // The strip's wording comes from here ready-made; this component adds the icon and colour.
  const status = discoveryStatus(profile);
  // Both values are finite numbers even for a missing profile, so the tiles read "0%" and "0" and
  // never "undefined%".
  const tiles = tileFacts(profile);
  // One colour serves the strip's icon and text, so the two can't disagree.
  const statusColor = status.visible ? colors.success : colors.warning;
  // Order inside the picture box matters, since later siblings are painted over earlier ones:
  // photo or initial, then the scrim, then the pending pill and the caption. Moving the gradient
  // down would darken the name it is there to set off. It ignores touches, being decoration. The
  // pending pill may lie over a photo that is shown, because a first photo under review is still
  // displayed to its owner.
  return (
    <View testID="profile-hero" style={styles.card}>
      <View style={styles.photoBox}>
        {hero.photoUrl ? (
          <Image testID="profile-hero-photo" source={{ uri: hero.photoUrl }} style={StyleSheet.absoluteFill} resizeMode="cover" />
        ) : (
          <View style={[StyleSheet.absoluteFill, styles.initialBox]}>
            <Text testID="profile-hero-initial" style={styles.initial}>
              {hero.initial}
            </Text>
          </View>
        )}
        <LinearGradient colors={['transparent', 'rgba(0,0,0,0.75)']} style={styles.scrim} pointerEvents="none" />
        {hero.pendingReview ? (
          <View testID="profile-hero-pending" style={styles.pendingPill}>
            <Ionicons name="time-outline" size={12} color="#ffffff" />
            <Text style={styles.pendingText}>Pending review</Text>
          </View>
        ) : null}
        <View style={styles.caption}>
          <View style={styles.nameRow}>
            <Text testID="profile-hero-name" style={styles.name} numberOfLines={1}>
              {hero.name}
            </Text>
            {hero.verified ? <VerifiedBadge size="sm" /> : null}
          </View>
          {hero.location ? (
            <View style={styles.locationRow}>
              <Ionicons name="location-outline" size={14} color="#ffffffcc" />
              <Text testID="profile-hero-location" style={styles.location}>
                {hero.location}
              </Text>
            </View>
          ) : null}
        </View>
      </View>
      <View testID="profile-discovery-status" style={styles.statusStrip}>
        <Ionicons name={status.visible ? 'shield-checkmark' : 'time-outline'} size={16} color={statusColor} />
        <Text style={[styles.statusText, { color: statusColor }]}>{status.text}</Text>
      </View>
      <View style={styles.tiles}>
        <View style={styles.tile}>
          <Text testID="profile-tile-complete" style={styles.tileValue}>{`${tiles.complete}%`}</Text>
          <Text style={styles.tileLabel}>Complete</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.tile}>
          <Text testID="profile-tile-photos" style={styles.tileValue}>{`${tiles.photos}`}</Text>
          <Text style={styles.tileLabel}>Photos</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The picture box gets its height from the 4:3 ratio and not from the image, so the layout doesn't
 * jump when a photo loads: at 400 wide it is 300 high and the scrim, at 55%, covers the lowest
 * 165. Photo and initial both fill that box absolutely. The card's hidden overflow clips them to
 * its rounded corners. The name may shrink to one cut-off line, which leaves the verified badge
 * its room in the row.
 */
const styles = StyleSheet.create({
  card: { borderRadius: tokens.radius.xl, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.card, overflow: 'hidden' },
  photoBox: { width: '100%', aspectRatio: 4 / 3, backgroundColor: colors.muted },
  initialBox: { alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}1A` },
  initial: { color: colors.primary, fontSize: 72, fontWeight: '800' },
  scrim: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '55%' },
  pendingPill: {
    position: 'absolute',
    top: tokens.spacing.sm,
    right: tokens.spacing.sm,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 4,
    paddingHorizontal: 8,
    borderRadius: tokens.radius.full,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  pendingText: { color: '#ffffff', fontSize: tokens.fontSize.xs, fontWeight: '600' },
  caption: { position: 'absolute', left: tokens.spacing.md, right: tokens.spacing.md, bottom: tokens.spacing.md, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm },
  name: { flexShrink: 1, color: '#ffffff', fontSize: 26, fontWeight: '800' },
  locationRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  location: { color: '#ffffffcc', fontSize: tokens.fontSize.sm },
  statusStrip: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm, padding: tokens.spacing.md },
  statusText: { fontSize: tokens.fontSize.sm, fontWeight: '600' },
  tiles: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: colors.border },
  tile: { flex: 1, alignItems: 'center', paddingVertical: tokens.spacing.md, gap: 2 },
  divider: { width: 1, backgroundColor: colors.border },
  tileValue: { color: colors.primary, fontSize: tokens.fontSize.xl, fontWeight: '800' },
  tileLabel: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs },
});
