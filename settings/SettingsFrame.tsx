import type { ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tokens } from '@/theme';
import { BackLink, ScreenHeader, Skeleton, SkeletonGroup } from '@/ui';

import type { SettingsSection } from './sections';
import { SettingsNav } from './SettingsNav';

interface SettingsFrameProps {
  section: SettingsSection['key'];
  title: string;
  subtitle: string;
  children?: ReactNode;
}

/** The screen of one settings section: a way back, the section strip, the heading, then the cards. */
export function SettingsFrame({ section, title, subtitle, children }: SettingsFrameProps) {
  return (
    <SettingsScroll section={section}>
      <SettingsFrameTop title={title} subtitle={subtitle} />
      {children}
    </SettingsScroll>
  );
}

/** What every section shows above its cards; a section that lists rows puts it at the head of its list. */
export function SettingsFrameTop({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <BackLink />
      <SettingsNav />
      <ScreenHeader title={title} subtitle={subtitle} />
    </>
  );
}

/** The safe area of a section screen, for a section that scrolls a list of its own. */
export function SettingsScreen({ section, children }: { section: SettingsSection['key']; children?: ReactNode }) {
  return (
    <SafeAreaView testID={`settings-${section}-screen`} style={styles.screen} edges={['top', 'bottom']}>
      {children}
    </SafeAreaView>
  );
}

/** The bare scroll area of a section, for the one state that shows no frame. */
export function SettingsScroll({ section, children }: { section: SettingsSection['key']; children?: ReactNode }) {
  return (
    <SettingsScreen section={section}>
      <ScrollView testID={`settings-${section}`} contentContainerStyle={settingsContentStyle} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
    </SettingsScreen>
  );
}

/** Placeholder bars in place of a section's cards while its data loads. */
export function SettingsSkeletons({ heights, radius = tokens.radius.md }: { heights: readonly number[]; radius?: number }) {
  return (
    <SkeletonGroup>
      {heights.map((height, index) => (
        <Skeleton key={index} height={height} borderRadius={radius} />
      ))}
    </SkeletonGroup>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: tokens.colors.background },
  content: { padding: tokens.spacing.md, paddingBottom: tokens.spacing.xl },
});

export const settingsContentStyle = styles.content;
