/*
 * Draws the card with the incognito switch for members who have been granted the feature. The own
 * profile supplies the switch's position and the mutation carries a flip to the service, so a
 * press never sets the position directly. While that mutation is pending the switch is disabled.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { useProfileMe, useVisibleFeatures } from '@/shell/api';
import { tokens } from '@/theme';
import { FadeSlideIn, Skeleton } from '@/ui';

import { cardFrame } from '../tab/card-frame';

import { useSetIncognito } from './use-incognito';

const { colors } = tokens;

export function IncognitoToggle() {
  const me = useProfileMe();
  const { can } = useVisibleFeatures();
  const change = useSetIncognito();

  // Comes before the grant check, so the placeholder shows during loading even for a member who
  // turns out to have no card. All hooks run above these early returns, which keeps their order
  // the same on each render.
  if (me.isLoading) {
    return (
      <View testID="incognito-placeholder" style={cardFrame.placeholder}>
        <Skeleton height={56} />
      </View>
    );
  }
  if (!can('incognito')) return null;

  // The switch shows what the server stored; a change shows once the refetched profile carries it.
  const enabled = me.data?.profile?.incognitoEnabled === true;
  return (
    <FadeSlideIn>
      <View testID="incognito-card" style={[cardFrame.card, styles.row]}>
        <View style={styles.texts}>
          <Text style={cardFrame.title}>Incognito browsing</Text>
          <Text style={cardFrame.line}>{enabled ? 'Hidden from Discover — you can still swipe.' : 'Hide your profile while you browse.'}</Text>
        </View>
        <Switch
          testID="incognito-switch"
          accessibilityLabel="Incognito browsing"
          value={enabled}
          disabled={change.isPending}
          onValueChange={(next) => void change.mutate(next)}
          trackColor={{ false: colors.border, true: colors.primary }}
          thumbColor={tokens.color.surface}
        />
      </View>
    </FadeSlideIn>
  );
}

/**
 * The flexible text column takes the width the switch leaves, so a long line wraps beside it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.md },
  texts: { flex: 1, gap: 2 },
});
