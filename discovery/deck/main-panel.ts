export type MainPanel = 'loader' | 'profile-error' | 'onboarding' | 'deck-error' | 'deck' | 'empty';

export interface MainPanelFacts {
  /** The own profile's first load is running (nothing cached yet). */
  profileLoading: boolean;
  profileError: boolean;
  discoverable: boolean;
  /** The shown deck's first load is running; a background refetch does not count. */
  deckLoading: boolean;
  deckError: boolean;
  hasCurrentCard: boolean;
}

/** The one panel the Discover screen shows: the first whose condition holds. */
export function mainPanel(facts: MainPanelFacts): MainPanel {
  if (facts.profileLoading || (facts.discoverable && facts.deckLoading)) return 'loader';
  if (facts.profileError) return 'profile-error';
  if (!facts.discoverable) return 'onboarding';
  if (facts.deckError) return 'deck-error';
  return facts.hasCurrentCard ? 'deck' : 'empty';
}
