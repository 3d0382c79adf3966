/*
 * Provides the panels that stand in for the deck while it loads, fails, runs out or waits for a
 * finished profile. Apart from the loader they share one private layout of title, text and
 * optional buttons, and differ in wording and actions. None of them holds state or fetches
 * anything: each press runs a callback passed in by the owner.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { getApiErrorMessage } from '@/domain/api/error-text';
import { tokens } from '@/theme';
import { BrandLoader, FadeSlideIn } from '@/ui';

interface PanelAction {
  /**
   * Also serves as the React key, so two actions in one panel must not share a label.
   */
  label: string;
  onPress: () => void;
  /**
   * Left out, the button gets the outlined look.
   */
  primary?: boolean;
}

/**
 * Without actions the button row is left out altogether, so the panel's gap and the row's top
 * margin add no blank space under the text.
 */
function Panel({ testID, title, body, actions = [] }: { testID: string; title: string; body: string; actions?: PanelAction[] }) {
  return (
    <View testID={testID} style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
      {actions.length > 0 ? (
        <View style={styles.actions}>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              onPress={action.onPress}
              style={[styles.button, action.primary ? styles.primary : styles.outlined]}
            >
              <Text style={action.primary ? styles.primaryText : styles.outlinedText}>{action.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

export function LoaderPanel() {
  return (
    <View testID="discover-loading" style={styles.loader}>
      <BrandLoader label="Finding your people" />
    </View>
  );
}

/**
 * Takes no error value: its text is the same whatever the cause, unlike the deck's error panel.
 */
export function ProfileErrorPanel({ onRetry }: { onRetry: () => void }) {
  return (
    <Panel
      testID="discover-profile-error"
      title="Couldn't load your profile"
      body="Check your connection and try again."
      actions={[{ label: 'Retry', onPress: onRetry, primary: true }]}
    />
  );
}

export function OnboardingPanel({ onContinue }: { onContinue: () => void }) {
  return (
    <Panel
      testID="discover-onboarding"
      title="Complete your profile"
      body="Add approved photos and finish onboarding to appear in the discover feed."
      actions={[{ label: 'Continue onboarding', onPress: onContinue, primary: true }]}
    />
  );
}

/**
 * The error is typed unknown, so a caught value can be passed as it is; turning it into text is
 * left to getApiErrorMessage, with 'Try again soon.' as the fallback. There is no button here.
 */
export function DeckErrorPanel({ error }: { error: unknown }) {
  return <Panel testID="discover-deck-error" title="Unable to load deck" body={getApiErrorMessage(error, 'Try again soon.')} />;
}

interface EmptyPanelProps {
  /**
   * Switches both the text and the buttons: an empty result under filters is explained by the
   * filters, otherwise by there being no one left.
   */
  filtered: boolean;
  onClearFilters: () => void;
  onEditProfile: () => void;
}

export function EmptyPanel({ filtered, onClearFilters, onEditProfile }: EmptyPanelProps) {
  // Built anew on each render, so the unshift below never piles up entries.
  const actions: PanelAction[] = [{ label: 'Edit profile', onPress: onEditProfile }];
  // Placed first, giving "Clear filters" then "Edit profile". Neither is marked primary, so both
  // are outlined. Without filters the button is absent, as there would be nothing to clear.
  if (filtered) actions.unshift({ label: 'Clear filters', onPress: onClearFilters });
  return (
    <FadeSlideIn>
      <Panel
        testID="discover-empty-state"
        title="No more profiles nearby"
        body={
          filtered
            ? 'No one matches these filters right now. Widen filters or refresh your profile to attract more faithful singles.'
            : 'Check back later — new faithful singles join every day. Meanwhile, polish your profile so you show up stronger.'
        }
        actions={actions}
      />
    </FadeSlideIn>
  );
}

/**
 * The suffix 12 on the primary colour is hex alpha, 18/255 or about 7%, and needs a six-digit hex
 * token to form a valid colour.
 */
const styles = StyleSheet.create({
  loader: { paddingVertical: tokens.spacing.xl },
  panel: {
    alignItems: 'center',
    gap: tokens.spacing.sm,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: tokens.colors.primary,
    backgroundColor: `${tokens.colors.primary}12`,
  },
  title: { fontSize: 17, fontWeight: '700', color: tokens.colors.foreground, textAlign: 'center' },
  body: { fontSize: 14, lineHeight: 20, color: tokens.colors.mutedForeground, textAlign: 'center' },
  actions: { flexDirection: 'row', gap: tokens.spacing.sm, marginTop: tokens.spacing.sm },
  button: { paddingHorizontal: tokens.spacing.md, paddingVertical: 10, borderRadius: tokens.radius.md },
  primary: { backgroundColor: tokens.colors.primary },
  outlined: { borderWidth: 1, borderColor: tokens.colors.border, backgroundColor: tokens.colors.card },
  primaryText: { fontWeight: '600', color: tokens.colors.primaryForeground },
  outlinedText: { fontWeight: '600', color: tokens.colors.foreground },
});
