/*
 * Draws the panel of city results: a pressable row for each one, or a single notice when there are
 * none. It keeps no state of its own; the results and the searching flag come in as props, and
 * pressing a row hands its whole result back through `onPick`.
 */
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { countryCodeToFlag, type CitySearchResult } from '@/domain/schemas/profile';
import { tokens } from '@/theme';

import { resultDetail } from './city-selection';

interface CityDropdownProps {
  results: readonly CitySearchResult[];
  /** A search is on its way; rows already shown stay while it refreshes them. */
  searching: boolean;
  /**
   * Gets the same object that was in `results`, not a copy or an index.
   */
  onPick: (result: CitySearchResult) => void;
  testID: string;
}

/** The panel under the city input, in the page's flow; a handful of rows at most, so no virtualised list. */
export function CityDropdown({ results, searching, onPick, testID }: CityDropdownProps) {
  // The row count is tested before `searching`: three rows with a search running stay as three
  // rows without a spinner, and only zero rows let the flag choose between the spinner and the "No
  // cities found" notice. The scroll view uses `handled` so that a row's press lands while the
  // keyboard is up, instead of the tap being spent on closing it. Row keys join label and index
  // because two results may carry the same label.
  return (
    <View testID={testID} style={styles.panel}>
      <ScrollView nestedScrollEnabled keyboardShouldPersistTaps="handled" style={styles.scroll}>
        {results.length === 0 ? (
          searching ? (
            <View style={styles.notice}>
              <ActivityIndicator size="small" color={tokens.colors.primary} />
              <Text style={styles.noticeText}>Searching cities…</Text>
            </View>
          ) : (
            <View style={styles.notice}>
              <Text style={styles.noticeText}>No cities found — keep typing.</Text>
            </View>
          )
        ) : (
          results.map((result, index) => (
            <CityRow key={`${result.label}-${index}`} result={result} onPress={() => onPick(result)} testID={`${testID}-row-${index}`} />
          ))
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Screen readers get the full `label`, while the eye sees the city with its detail line below.
 */
function CityRow({ result, onPress, testID }: { result: CitySearchResult; onPress: () => void; testID: string }) {
  // An empty string when subregion, region and country name are all blank; the second line is then
  // not drawn.
  const detail = resultDetail(result);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={result.label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.flag}>{countryCodeToFlag(result.country)}</Text>
      <View style={styles.texts}>
        <Text style={styles.city}>{result.city}</Text>
        {detail ? <Text style={styles.detail}>{detail}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    maxHeight: 240,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: tokens.colors.border,
    backgroundColor: tokens.colors.card,
    overflow: 'hidden',
  },
  scroll: { maxHeight: 240 },
  notice: { flexDirection: 'row', alignItems: 'center', gap: tokens.spacing.sm, padding: 14 },
  noticeText: { color: tokens.colors.mutedForeground, fontSize: tokens.fontSize.sm },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: tokens.colors.border,
  },
  pressed: { backgroundColor: tokens.colors.muted },
  flag: { fontSize: 20 },
  texts: { flex: 1 },
  city: { color: tokens.colors.foreground, fontSize: tokens.fontSize.md, fontWeight: '600' },
  detail: { color: tokens.colors.mutedForeground, fontSize: tokens.fontSize.xs, marginTop: 2 },
});
