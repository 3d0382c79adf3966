/*
 * Draws one chip for each entry of SETTINGS_SECTIONS and marks the one that belongs to the current
 * path. No selection is stored here: a press pushes the section's route, and the highlight follows
 * from the new pathname. Because routes are pushed and not replaced, Back walks through the
 * visited sections one at a time.
 */
import { usePathname, useRouter } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tokens } from '@/theme';

import { isActiveSection, SETTINGS_SECTIONS } from './sections';

const { colors } = tokens;

/** The strip of section chips at the top of every settings screen; a press always opens the section anew. */
export function SettingsNav() {
  const pathname = usePathname();
  const router = useRouter();
  return (
    <View testID="settings-nav" style={styles.strip}>
      <Text style={styles.heading}>Settings</Text>
      <View accessibilityRole="tablist" style={styles.chips}>
        {SETTINGS_SECTIONS.map((section) => {
          // Decided by the whole route, since /settings/safety and /settings/security begin alike
          // and a looser match could light two chips.
          const active = isActiveSection(pathname, section);
          return (
            <Pressable
              key={section.key}
              testID={`settings-nav-${section.key}`}
              accessibilityRole="tab"
              aria-selected={active}
              onPress={() => router.push(section.route)}
              style={({ pressed }) => [styles.chip, active && styles.activeChip, pressed && styles.pressed]}
            >
              <Text style={[styles.label, active && styles.activeLabel]}>{section.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The active styles change colours only, so a chip keeps its size when selected and the wrapped
 * row doesn't shift. The 14 added to the primary colour is a hex alpha of 20/255, about 8%, and
 * needs a six-digit hex token.
 */
const styles = StyleSheet.create({
  strip: { marginBottom: tokens.spacing.md, gap: tokens.spacing.sm },
  heading: {
    fontSize: tokens.fontSize.xs,
    fontWeight: '700',
    letterSpacing: 0.8,
    textTransform: 'uppercase',
    color: colors.mutedForeground,
  },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.spacing.sm },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: colors.border,
  },
  activeChip: { borderColor: colors.primary, backgroundColor: `${colors.primary}14` },
  pressed: { opacity: 0.75, transform: [{ scale: 0.96 }] },
  label: { fontSize: tokens.fontSize.sm, fontWeight: '600', color: colors.mutedForeground },
  activeLabel: { color: colors.primary },
});
