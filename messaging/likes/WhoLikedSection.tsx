/*
 * Draws a horizontal row of the people who liked the member, under a title with the total.
 * `WhoLikedSection` reads one query and picks one of three outcomes: placeholders, nothing, or the
 * title with a `LikeTile` per item.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { WhoLikedItem } from '@/domain/schemas/discovery';
import { tokens } from '@/theme';
import { Skeleton } from '@/ui';
import { firstWord } from '../list/list-rules';
import { useWhoLiked } from '../queries';

const TILE_WIDTH = 72;
const TILE_HEIGHT = 96;

/**
 * `accessible` merges the tile into one element, so a screen reader hears the label, not the "?",
 * star and first name separately. Null and empty strings count as missing for both name and photo.
 */
function LikeTile({ like }: { like: WhoLikedItem }) {
  return (
    <View testID={`who-liked-${like.userId}`} accessible accessibilityRole="button" accessibilityLabel={like.displayName || 'Profile'} style={styles.tile}>
      <View style={styles.frame}>
        {like.photoUrl ? (
          <Image source={{ uri: like.photoUrl }} resizeMode="cover" style={styles.photo} />
        ) : (
          <View style={[styles.photo, styles.noPhoto]}>
            <Text style={styles.unknown}>?</Text>
          </View>
        )}
      </View>
      {like.isSuperLike ? (
        <View testID="who-liked-super" style={styles.star}>
          <Text style={styles.starText}>★</Text>
        </View>
      ) : null}
      {like.displayName ? (
        <Text numberOfLines={1} style={styles.name}>
          {firstWord(like.displayName)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Who liked the member, over the chats list. It only shows: the tiles lead nowhere, and a failed
 * request or nobody at all leaves no trace.
 */
export function WhoLikedSection() {
  const likes = useWhoLiked();
  // Must come before the data check: during the first load there is no data yet, and the check
  // below would hide the placeholders.
  if (likes.isLoading) {
    return (
      <View testID="who-liked-loading" style={styles.section}>
        <Skeleton width={160} height={20} style={styles.titleSkeleton} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
          {[0, 1, 2, 3].map((index) => (
            <Skeleton key={index} width={TILE_WIDTH} height={TILE_HEIGHT} borderRadius={tokens.radius.lg} />
          ))}
        </ScrollView>
      </View>
    );
  }
  // The total decides, not the length of the items: a total of 0 hides the section even if items
  // came along, and a total of 3 with no items still shows "Likes you (3)" over an empty row. A
  // failed first load has no data and ends here too.
  if (!likes.data || likes.data.totalCount === 0) return null;
  return (
    <View testID="who-liked" style={styles.section}>
      <Text accessibilityRole="header" style={styles.title}>
        Likes you ({likes.data.totalCount})
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {likes.data.items.map((like) => (
          <LikeTile key={like.userId} like={like} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The frame's hidden overflow clips the photo to the rounded corners. The star is a sibling of the
 * frame, not a child, so that clipping does not touch it; its radius of 10 is half its size of 20,
 * which makes it a circle.
 */
const styles = StyleSheet.create({
  section: { marginBottom: tokens.spacing.lg },
  titleSkeleton: { marginBottom: 12 },
  title: { fontSize: 17, fontWeight: '700', color: tokens.colors.foreground, marginBottom: tokens.spacing.sm },
  row: { gap: tokens.spacing.sm },
  tile: { width: TILE_WIDTH },
  frame: { borderRadius: tokens.radius.lg, borderWidth: 1, borderColor: tokens.colors.border, overflow: 'hidden' },
  photo: { width: TILE_WIDTH, height: TILE_HEIGHT },
  noPhoto: { backgroundColor: tokens.colors.muted, alignItems: 'center', justifyContent: 'center' },
  unknown: { fontSize: 24, fontWeight: '700', color: tokens.colors.mutedForeground },
  star: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: tokens.colors.accent,
  },
  starText: { fontSize: 10, fontWeight: '700', color: tokens.colors.primaryForeground },
  name: { marginTop: 4, fontSize: 11, fontWeight: '600', textAlign: 'center', color: tokens.colors.foreground },
});
