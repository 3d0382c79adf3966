import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { memo, useCallback, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { ScrollView } from 'react-native-gesture-handler';

import { queryKeys } from '@/domain/api/query-keys';
import { useProfileMe } from '@/shell/api';
import { tokens } from '@/theme';

import { GuidedTour } from './aids/GuidedTour';
import { EventsDiscoverBanner } from './banners/EventsDiscoverBanner';
import { ProfileCompletenessBanner } from './banners/ProfileCompletenessBanner';
import { SwipeCoach } from './aids/SwipeCoach';
import { MatchCelebration } from './celebration/MatchCelebration';
import { DeckErrorPanel, EmptyPanel, LoaderPanel, OnboardingPanel, ProfileErrorPanel } from './deck/DeckPanels';
import { mainPanel } from './deck/main-panel';
import { SafetyRow } from './deck/SafetyRow';
import { SwipeButtons } from './deck/SwipeButtons';
import { SwipeDeck } from './deck/SwipeDeck';
import { useDeckActions } from './deck/use-deck-actions';
import { useDeckList } from './deck/use-deck-list';
import { useRewindSwipe } from './deck/use-deck-writes';
import { useSwipeRoad } from './deck/use-swipe-road';
import { DiscoverHeader, ModeTabs } from './DiscoverHeader';
import { DiscoverFilters } from './filters/DiscoverFilters';
import { useClearFilters, useEditedFilters, useExportFilters } from './filters/use-filter-panel';
import { LocationPermissionCard } from './location/LocationPermissionCard';
import { ReportModal } from './safety/ReportModal';

// Drawn once: a swipe redraws the screen, and these hold nothing that a swipe changes.
const DiscoverLocationCard = memo(function DiscoverLocationCard() {
  return <LocationPermissionCard compact />;
});

export function DiscoverScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const profileQuery = useProfileMe();
  const profile = profileQuery.data?.profile;
  const discoverable = profile?.isDiscoverable === true;

  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const deck = useDeckList({ discoverable, onRestart: () => position.setValue({ x: 0, y: 0 }) });
  const rewind = useRewindSwipe(deck.filters);
  const road = useSwipeRoad({ deck, position, rewindPending: rewind.isPending });
  const actions = useDeckActions({ deck, rewind, road });
  const editor = useEditedFilters(profile?.discoverFilterPrefs);
  const clearFilters = useClearFilters({ applyFilters: deck.applyFilters, resetEdited: editor.reset });
  const exportFilters = useExportFilters(deck.filters);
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
        {discoverable && panel !== 'loader' ? <EventsDiscoverBanner /> : null}
        <ProfileCompletenessBanner />
        {discoverable && !profile?.hasLocation ? <DiscoverLocationCard /> : null}
        <View style={styles.panel}>
          {panel === 'loader' ? <LoaderPanel /> : null}
          {panel === 'profile-error' ? (
            <ProfileErrorPanel onRetry={() => void queryClient.invalidateQueries({ queryKey: queryKeys.profile.me })} />
          ) : null}
          {panel === 'onboarding' ? <OnboardingPanel onContinue={() => router.push('/onboarding')} /> : null}
          {panel === 'deck-error' ? <DeckErrorPanel error={deck.shown.error} /> : null}
          {panel === 'empty' ? (
            <EmptyPanel filtered={deck.filters !== null} onClearFilters={clearFilters} onEditProfile={() => router.push('/profile/edit')} />
          ) : null}
          {panel === 'deck' && currentCard ? (
            <View style={styles.deckBlock}>
              <DiscoverFilters
                value={editor.edited}
                onChange={editor.setEdited}
                onApply={deck.applyFilters}
                onExport={exportFilters.start}
                exportPending={exportFilters.isPending}
              />
              <SwipeCoach forceDismiss={road.coachDismissed} />
              <SwipeDeck current={currentCard} next={deck.nextCard} position={position} pan={road.pan} />
              {HINT}
              <SafetyRow
                onReport={actions.onReport}
                onIgnore={actions.onIgnore}
                onBlock={actions.onBlock}
                reportDisabled={actions.reportSheet.isPending}
                ignoreDisabled={actions.ignorePending}
                blockDisabled={actions.blockPending}
              />
              <SwipeButtons disabled={road.buttonsDisabled} onSwipe={road.swipe} onRewind={actions.onRewind} />
            </View>
          ) : null}
        </View>
      </ScrollView>
      {currentCard ? (
        <ReportModal
          key={actions.reportSheet.key}
          visible={actions.reportSheet.visible}
          displayName={actions.reportSheet.displayName}
          onClose={actions.reportSheet.onClose}
          onSubmit={actions.reportSheet.onSubmit}
          isPending={actions.reportSheet.isPending}
        />
      ) : null}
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

// One element for every draw, so a swipe never draws the hint again.
const HINT = <Text style={styles.hint}>Swipe right to like · left to pass · up for super-like · rewind undoes last</Text>;
