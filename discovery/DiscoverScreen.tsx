/*
 * Puts the discover screen together: the profile decides whether a deck may load, the deck list
 * supplies the current and next card, and the swipe road moves them. One animated position is
 * shared by the list, the road and the cards, so a drag, a restart and a fly-out act on the same
 * value. Rewind, reports and filters work on that same list through the functions it hands out. A
 * single panel name then chooses what fills the middle of the screen, while the celebration and
 * the tour lie outside the scrolling content.
 */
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
import { DeckSafety } from './deck/DeckSafety';
import { SwipeButtons } from './deck/SwipeButtons';
import { SwipeDeck } from './deck/SwipeDeck';
import { useDeckList } from './deck/use-deck-list';
import { useDeckReport } from './deck/use-deck-report';
import { useRewindSwipe } from './deck/use-deck-writes';
import { useSwipeRoad } from './deck/use-swipe-road';
import { DiscoverHeader, ModeTabs } from './DiscoverHeader';
import { DeckFilters } from './filters/DeckFilters';
import { useClearFilters, useEditedFilters } from './filters/use-filter-panel';
import { LocationPermissionCard } from './location/LocationPermissionCard';
import { ReportModal } from './safety/ReportModal';

// Drawn once: a swipe redraws the screen, and these hold nothing that a swipe changes.
const DiscoverLocationCard = memo(function DiscoverLocationCard() {
  // The wrapper takes no props, so memo finds nothing changed and a redraw of the screen stops
  // here.
  return <LocationPermissionCard compact />;
});

/**
 * The order of the hooks follows their needs: the deck list comes before rewind, reports and the
 * road, which all take something from it, and the road also needs to know whether a rewind is
 * pending.
 */
export function DiscoverScreen() {
  const router = useRouter();
  const queryClient = useQueryClient();
  const profileQuery = useProfileMe();
  const profile = profileQuery.data?.profile;
  // While the profile is loading or has failed this is false, since undefined is not true, so the
  // deck waits for a profile that says yes.
  const discoverable = profile?.isDiscoverable === true;

  // Made once in lazy state and kept while the screen is mounted. A value created in the body
  // would be new on each redraw and lose the drag in progress.
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  // When the list starts again the cards go back to the centre; otherwise the new first card would
  // take over the offset of the one dragged before it.
  const deck = useDeckList({ discoverable, onRestart: () => position.setValue({ x: 0, y: 0 }) });
  const { currentCard, peek, stepBack, stepForward } = deck;
  const rewind = useRewindSwipe(peek.filters);
  const report = useDeckReport(peek.currentCard);
  // The road is told of a pending rewind, and onRewind asks the road about a swipe, so each side
  // knows when the other is busy.
  const road = useSwipeRoad({ deck, position, rewindPending: rewind.isPending });
  const editor = useEditedFilters(profile?.discoverFilterPrefs);
  // Clearing has two parts, the filters applied to the list and the ones being edited, so the
  // panel does not go on showing values that no longer apply.
  const clearFilters = useClearFilters({ applyFilters: deck.applyFilters, resetEdited: editor.reset });
  const { clearCelebration, isSwiping, rest } = road;
  const { start: startRewind } = rewind;
  // A rewind waits for a swipe in progress, its fly-out included.
  const onRewind = useCallback(() => {
    // Asked at the moment of the press and not taken from the last draw, so a swipe that has just
    // begun is noticed too.
    if (isSwiping()) return;
    // These steps are handed over and not run here, so their timing is left to the rewind. They
    // belong together: the list goes back one card, a celebration still open is closed, and the
    // cards come to rest for the card now on top.
    startRewind(() => {
      stepBack();
      clearCelebration();
      rest();
    });
  }, [isSwiping, startRewind, stepBack, clearCelebration, rest]);
  // The celebration is closed before leaving, so it is not still open when the member comes back
  // to this screen.
  const openChats = useCallback(() => {
    clearCelebration();
    router.push('/(tabs)/messages');
  }, [clearCelebration, router]);

  // The result is one name, so two of the main panels cannot show at once. With a profile that is
  // not discoverable it is the onboarding panel, and a deck without a current card gives the empty
  // one.
  const panel = mainPanel({
    profileLoading: profileQuery.isLoading,
    profileError: profileQuery.isError,
    discoverable,
    deckLoading: deck.shown.isLoading,
    deckError: deck.shown.isError,
    hasCurrentCard: currentCard !== null,
  });

  // The report dialog shares the condition of the deck block and goes away when the cards run out.
  // The celebration stands outside the panels, so a match with the last member in the list can
  // still be shown over the empty panel.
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
              <DeckFilters value={editor.edited} onChange={editor.setEdited} onApply={deck.applyFilters} applied={deck.filters} />
              <SwipeCoach forceDismiss={road.coachDismissed} />
              <SwipeDeck current={currentCard} next={deck.nextCard} position={position} pan={road.pan} flown={road.flown} onTopChange={rest} />
              {HINT}
              <DeckSafety peek={peek} stepForward={stepForward} onReport={report.open} reportPending={report.isPending} />
              <SwipeButtons disabled={road.buttonsDisabled} onSwipe={road.swipe} onRewind={onRewind} />
            </View>
          ) : null}
        </View>
        {panel === 'deck' && currentCard ? (
          <ReportModal
            visible={report.target !== null}
            displayName={report.target?.displayName ?? ''}
            onClose={report.close}
            onSubmit={report.submit}
            isPending={report.isPending}
          />
        ) : null}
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

/**
 * HINT below reads these styles as the module loads, so it has to stay after them. Distances
 * between blocks come from gap, so a banner that draws nothing leaves no hole.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: tokens.spacing.lg, paddingTop: tokens.spacing.xl, gap: tokens.spacing.md },
  panel: { gap: tokens.spacing.md },
  deckBlock: { gap: tokens.spacing.md },
  hint: { textAlign: 'center', fontSize: tokens.fontSize.xs, color: tokens.colors.mutedForeground },
});

// One element for every draw, so a swipe never draws the hint again.
const HINT = <Text style={styles.hint}>Swipe right to like · left to pass · up for super-like · rewind undoes last</Text>;
