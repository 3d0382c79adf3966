/*
 * Lists the members someone has ignored and lets them be un-ignored one at a time. The query
 * supplies the rows, and a single mutation shared by the screen turns its pending state into the
 * busy flag of each row. Nothing is removed locally: a row goes away when the query delivers a
 * list without it.
 */
import { FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { useUnignoreUser } from '@/discovery';
import { getApiErrorMessage } from '@/domain/api/error-text';
import { firstCharacter } from '@/domain/rules/first-character';
import type { IgnoredUser } from '@/domain/schemas/safety';
import { tokens } from '@/theme';

import { useIgnoredUsers } from './queries';
import { SettingsButton } from './SettingsCard';
import { SettingsFrameTop, SettingsScreen, SettingsSkeletons, settingsContentStyle } from './SettingsFrame';

const { colors } = tokens;

export function IgnoredUsersScreen() {
  const ignored = useIgnoredUsers();
  // One write for the whole screen: while it runs, every row waits.
  const unignore = useUnignoreUser();

  // What loaded stays when a later read fails; the failure shows only in place of nothing.
  let empty;
  // The missing data matters as much as the error. After a refetch fails, isError is true while
  // the earlier data is still there, so the loaded rows stay, and a list that had loaded empty
  // still reads "No ignored users".
  if (ignored.isError && !ignored.data) {
    empty = <NoticeCard testID="ignored-users-error" title="Unable to load ignored users" body={getApiErrorMessage(ignored.error, 'Try again soon.')} />;
  } else if (ignored.isPending) {
    empty = <SettingsSkeletons heights={[64, 64, 64, 64]} />;
  } else {
    // Also chosen when there are rows, but FlatList draws it only while its data is empty.
    empty = <NoticeCard testID="ignored-users-empty" title="No ignored users" body="When you ignore someone, they will appear here." />;
  }

  return (
    <SettingsScreen section="ignored">
      <FlatList
        testID="settings-ignored"
        data={ignored.data?.ignored ?? []}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={settingsContentStyle}
        ListHeaderComponent={<SettingsFrameTop title="Ignored users" subtitle="People you have hidden from discovery and messages" />}
        ListEmptyComponent={empty}
        renderItem={({ item }) => (
          <IgnoredUserRow entry={item} busy={unignore.isPending} onUnignore={() => void unignore.mutate(item.ignoredUserId)} />
        )}
      />
    </SettingsScreen>
  );
}

/**
 * A null or empty photoUrl falls back to the first character of the name. The test ids use
 * ignoredUserId, the id the un-ignore call needs, while the list is keyed by the entry's own id.
 */
function IgnoredUserRow({ entry, busy, onUnignore }: { entry: IgnoredUser; busy: boolean; onUnignore(): void }) {
  return (
    <View testID={`ignored-user-${entry.ignoredUserId}`} style={styles.row}>
      {entry.photoUrl ? (
        <Image testID={`ignored-user-photo-${entry.ignoredUserId}`} source={{ uri: entry.photoUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
      ) : (
        <View style={[styles.avatar, styles.initialAvatar]}>
          <Text testID={`ignored-user-initial-${entry.ignoredUserId}`} style={styles.initial}>
            {firstCharacter(entry.displayName)}
          </Text>
        </View>
      )}
      <Text style={styles.name} numberOfLines={1}>
        {entry.displayName}
      </Text>
      <SettingsButton
        testID={`ignored-user-unignore-${entry.ignoredUserId}`}
        variant="outline"
        label="Unignore"
        busy={busy}
        onPress={onUnignore}
        style={styles.button}
      />
    </View>
  );
}

/**
 * Serves both the failure and the empty list. It has no place for a button, so neither offers one.
 */
function NoticeCard({ testID, title, body }: { testID: string; title: string; body: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Text style={styles.noticeTitle}>{title}</Text>
      <Text style={styles.noticeBody}>{body}</Text>
    </View>
  );
}

/**
 * Also gives the corner radius: half of 44 is 22, which makes the square a circle.
 */
const AVATAR = 44;

/**
 * The two digits added to colors.primary are a hex alpha, which works only if that token is a
 * six-digit hex colour. 20 is 32 of 255, about 13% opaque; 55 is about 33% and 10 about 6%.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.spacing.md,
    marginBottom: tokens.spacing.sm,
    padding: tokens.spacing.md,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  initialAvatar: { alignItems: 'center', justifyContent: 'center', backgroundColor: `${colors.primary}20` },
  initial: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.primary },
  name: { flex: 1, fontSize: tokens.fontSize.md, fontWeight: '600', color: colors.foreground },
  button: { marginTop: 0, minWidth: 104 },
  notice: {
    alignItems: 'center',
    gap: tokens.spacing.xs,
    padding: tokens.spacing.lg,
    borderRadius: tokens.radius.lg,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: `${colors.primary}55`,
    backgroundColor: `${colors.primary}10`,
  },
  noticeTitle: { fontSize: tokens.fontSize.lg, fontWeight: '700', color: colors.foreground, textAlign: 'center' },
  noticeBody: { fontSize: tokens.fontSize.sm, color: colors.mutedForeground, textAlign: 'center' },
});
