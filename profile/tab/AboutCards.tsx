/*
 * Renders what the member has written about themselves as one or two cards. The raw profile goes
 * through aboutFacts first, so the markup below works on plain strings and arrays and decides just
 * what to show or leave out. The first card is there even for an empty or undefined profile, with
 * a hint in place of the bio; the prompts card appears when there is at least one prompt.
 */
import { StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { cardFrame } from './card-frame';
import { aboutFacts, labelOfDenomination, questionOfPrompt, type ProfileFacts } from './profile-facts';

const { colors } = tokens;

/** "About me" with the faith pills, then the values prompts when there are any. */
export function AboutCards({ profile }: { profile: ProfileFacts }) {
  // After this call a missing bio is '', a missing denomination is null and missing lists are
  // empty, which is why the length checks below need no guards.
  const { bio, denomination, preferences, prompts } = aboutFacts(profile);
  // The fragment adds no wrapper, so spacing between the two cards is up to the parent. Keys join
  // the code or prompt id with the index because stored lists may repeat a value, and duplicate
  // keys would confuse React.
  return (
    <>
      <View testID="profile-about" style={cardFrame.card}>
        <Text style={cardFrame.title}>About me</Text>
        {bio !== '' ? (
          <Text testID="profile-bio" style={styles.bio}>
            {bio}
          </Text>
        ) : (
          <Text testID="profile-bio-hint" style={cardFrame.line}>
            Add a bio — tell people who you are and what you&apos;re looking for.
          </Text>
        )}
        {denomination ? (
          <View style={styles.pills}>
            <Text testID="profile-denomination" style={[styles.pill, styles.ownPill]}>
              {labelOfDenomination(denomination)}
            </Text>
          </View>
        ) : null}
        {preferences.length > 0 ? (
          <View testID="profile-preferences" style={styles.preferences}>
            <Text style={styles.caption}>Open to matching with</Text>
            <View style={styles.pills}>
              {preferences.map((code, index) => (
                <Text key={`${code}-${index}`} style={styles.pill}>
                  {labelOfDenomination(code)}
                </Text>
              ))}
            </View>
          </View>
        ) : null}
      </View>
      {prompts.length > 0 ? (
        <View testID="profile-prompts" style={cardFrame.card}>
          <Text style={cardFrame.title}>Values prompts</Text>
          {prompts.map((entry, index) => (
            <View key={`${entry.promptId}-${index}`} style={styles.prompt}>
              <Text style={styles.question}>{questionOfPrompt(entry.promptId)}</Text>
              <Text style={styles.answer}>{entry.answer}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The pills are Text elements, and iOS clips a Text background to its rounded corners just when
 * overflow is hidden. The ownPill entry is laid over pill and recolours it: suffix 66 is 40% alpha
 * for the border and 1A, 26 of 255, about 10% for the fill, both relying on a six-digit hex token.
 */
const styles = StyleSheet.create({
  bio: { color: colors.foreground, fontSize: tokens.fontSize.md, lineHeight: 22 },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  pill: {
    overflow: 'hidden',
    paddingVertical: 4,
    paddingHorizontal: 10,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.foreground,
    fontSize: tokens.fontSize.sm,
  },
  ownPill: { borderColor: `${colors.primary}66`, backgroundColor: `${colors.primary}1A`, color: colors.primary },
  preferences: { gap: 6 },
  caption: { color: colors.mutedForeground, fontSize: tokens.fontSize.xs, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase' },
  prompt: { gap: 4, padding: tokens.spacing.md, borderRadius: tokens.radius.md, borderWidth: 1, borderColor: colors.border },
  question: { color: colors.primary, fontSize: tokens.fontSize.sm, fontWeight: '600' },
  answer: { color: colors.foreground, fontSize: tokens.fontSize.md, lineHeight: 22 },
});
