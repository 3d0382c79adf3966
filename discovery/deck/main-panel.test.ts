/*
 * Checks the order in which the conditions are tried. Each case changes a few facts of a settled
 * screen, and several set two or more competing facts so that the expected panel shows which one
 * wins.
 */
import { mainPanel, type MainPanelFacts } from './main-panel';

/**
 * The baseline yields 'deck', so whatever a case overrides is what changes the panel.
 */
const settled: MainPanelFacts = {
  profileLoading: false,
  profileError: false,
  discoverable: true,
  deckLoading: false,
  deckError: false,
  hasCurrentCard: true,
};

// The return type of mainPanel types the last column, so a misspelt panel name doesn't compile.
test.each<[string, Partial<MainPanelFacts>, ReturnType<typeof mainPanel>]>([
  ['a card to show', {}, 'deck'],
  ['no card left', { hasCurrentCard: false }, 'empty'],
  ['the profile still loading wins over everything', { profileLoading: true, profileError: true, discoverable: false }, 'loader'],
  ['the deck loading for a discoverable member', { deckLoading: true, deckError: true }, 'loader'],
  ['a deck load means nothing to a member who is not discoverable', { deckLoading: true, discoverable: false }, 'onboarding'],
  ['a failed profile comes before discoverability', { profileError: true, discoverable: false }, 'profile-error'],
  ['not discoverable, whatever the deck says', { discoverable: false, deckError: true }, 'onboarding'],
  ['a deck error replaces a card still cached', { deckError: true }, 'deck-error'],
])('%s', (_meaning, facts, panel) => {
  expect(mainPanel({ ...settled, ...facts })).toBe(panel);
});
