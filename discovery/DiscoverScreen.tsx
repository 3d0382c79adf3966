import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { queryKeys } from '@/domain/api/query-keys';
import { useProfileMe } from '@/shell/api';
import { tokens } from '@/theme';

import { GuidedTour } from './aids/GuidedTour';
import { SwipeCoach } from './aids/SwipeCoach';
import { MatchCelebration } from './celebration/MatchCelebration';
import { DeckErrorPanel, EmptyPanel, LoaderPanel, OnboardingPanel, ProfileErrorPanel } from './deck/DeckPanels';
import { mainPanel } from './deck/main-panel';
import { SwipeButtons } from './deck/SwipeButtons';
import { SwipeDeck } from './deck/SwipeDeck';
import { useDeckList } from './deck/use-deck-list';
import { useSwipeRoad } from './deck/use-swipe-road';
import { DiscoverHeader, ModeTabs } from './DiscoverHeader';

export function DiscoverScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const profileQuery = useProfileMe();
  const profile = profileQuery.data?.profile;
  const discoverable = profile?.isDiscoverable === true;

  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const deck = useDeckList({ discoverable, onRestart: () => position.setValue({ x: 0, y: 0 }) });
  const road = useSwipeRoad({ deck, position });
  const { currentCard } = deck;
  const { clearCelebration } = road;
  const openChats = useCallback(() => {
    clearCelebration();
    router.push('/(tabs)/messages');
  }, [clearCelebration, router]);

  const panel = mainPanel({
    profileLoading: profileQuery.isLoading,
    profileError: profileQuery.isError,
    discoverable,
    deckLoading: deck.shown.isLoading,
    deckError: deck.shown.isError,
    hasCurrentCard: currentCard !== null,
  });

  return (
    <View testID="discover-screen" style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <DiscoverHeader profile={profile} loading={profileQuery.isLoading} />
        {discoverable ? <ModeTabs mode={deck.mode} onChange={deck.setMode} /> : null}
        {/* The Discover banners and the location card stand here. */}
        <View style={styles.panel}>
          {panel === 'loader' ? <LoaderPanel /> : null}
          {panel === 'profile-error' ? (
            <ProfileErrorPanel onRetry={() => void queryClient.invalidateQueries({ queryKey: queryKeys.profile.me })} />
          ) : null}
          {panel === 'onboarding' ? <OnboardingPanel onContinue={() => router.push('/onboarding')} /> : null}
          {panel === 'deck-error' ? <DeckErrorPanel error={deck.shown.error} /> : null}
          {panel === 'empty' ? (
            <EmptyPanel filtered={deck.filters !== null} onClearFilters={() => undefined} onEditProfile={() => router.push('/profile/edit')} />
          ) : null}
          {panel === 'deck' && currentCard ? (
            <View style={styles.deckBlock}>
              {/* The filter panel stands first in the deck block. */}
              <SwipeCoach forceDismiss={road.coachDismissed} />
              <SwipeDeck current={currentCard} next={deck.nextCard} position={position} pan={road.pan} />
              <Text style={styles.hint}>Swipe right to like · left to pass · up for super-like · rewind undoes last</Text>
              {/* The safety row (report, ignore, block) and the rewind button join the rows here. */}
              <SwipeButtons disabled={road.buttonsDisabled} onSwipe={road.swipe} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      <MatchCelebration
        visible={road.celebrationName !== null}
        displayName={road.celebrationName ?? ''}
        onClose={road.clearCelebration}
        onMessageNow={openChats}
      />
      <GuidedTour />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: tokens.spacing.lg, paddingTop: tokens.spacing.xl, gap: tokens.spacing.md },
  panel: { gap: tokens.spacing.md },
  deckBlock: { gap: tokens.spacing.md },
  hint: { textAlign: 'center', fontSize: tokens.fontSize.xs, color: tokens.colors.mutedForeground },
});
