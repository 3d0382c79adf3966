/*
 * Shows the travel card of the profile tab: one line saying where the member discovers from, then
 * either a button to go home or two ways to pick a city. A search result or a suggested chip is
 * turned into a request body by the travel-request helpers and handed to the one shared mutation.
 * The card keeps no travel state of its own; it switches between its two forms when the own
 * profile is read again after a successful change.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { CitySearchResult } from '@/domain/schemas/profile';
import { useProfileMe, useVisibleFeatures } from '@/shell/api';
import { tokens } from '@/theme';
import { FadeSlideIn, Skeleton } from '@/ui';

import { CityAutocomplete } from '../city/CityAutocomplete';
import { cardFrame } from '../tab/card-frame';

import { RETURN_HOME, travelLine, travelToSearchResult, travelToSuggestion } from './travel-request';
import { usePassportCities, useSetTravelMode } from './use-travel-mode';

const { colors } = tokens;
const MAX_CHIPS = 8;

export function TravelModeCard() {
  const me = useProfileMe();
  const { can } = useVisibleFeatures();
  const suggestions = usePassportCities();
  const change = useSetTravelMode();
  // Only the text shown in the search field. The request is built from the picked result, so
  // typing alone changes nothing on the service.
  const [search, setSearch] = useState('');
  const allowed = can('travel_mode');

  // The suggestions are waited for only when the feature is allowed; a member without it is not
  // held on a list the card would never show.
  if (me.isLoading || (allowed && suggestions.isLoading)) {
    return (
      <View testID="travel-placeholder" style={cardFrame.placeholder}>
        <Skeleton height={72} />
      </View>
    );
  }
  if (!allowed) return null;

  const profile = me.data?.profile;
  // A profile that is missing or failed to load counts as not travelling, so the city picker shows
  // rather than the way home.
  const active = profile?.travelModeActive === true;
  // Without a suggestion list the chip row is simply empty, and the search still works.
  const cities = (suggestions.data?.cities ?? []).slice(0, MAX_CHIPS);
  // Unlike the chips, a search pick is not held while another change runs. The field is emptied at
  // once, without waiting for the reply, so it stays empty when the change fails.
  const pick = (result: CitySearchResult) => {
    change.mutate(travelToSearchResult(result));
    setSearch('');
  };

  return (
    <FadeSlideIn>
      <View testID="travel-card" style={cardFrame.card}>
        <Text style={cardFrame.title}>Travel mode / Passport</Text>
        <Text testID="travel-line" style={cardFrame.line}>
          {travelLine(active, profile?.travelCity, profile?.travelExpiresAt)}
        </Text>
        {active ? (
          <Pressable
            testID="travel-return-home"
            accessibilityRole="button"
            accessibilityState={{ disabled: change.isPending }}
            disabled={change.isPending}
            onPress={() => change.mutate(RETURN_HOME)}
            style={[styles.outlined, change.isPending && cardFrame.disabled]}
          >
            <Text style={styles.outlinedLabel}>Return home</Text>
          </Pressable>
        ) : (
          <>
            <CityAutocomplete
              testID="travel-city-search"
              label="Any city worldwide"
              placeholder="Search any city or district…"
              value={search}
              onChange={(selection) => setSearch(selection.label)}
              onSelect={pick}
            />
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {cities.map((city) => (
                <Pressable
                  key={`${city.city}-${city.country}-${city.latitude}`}
                  testID="travel-chip"
                  accessibilityRole="button"
                  accessibilityLabel={city.city}
                  accessibilityState={{ disabled: change.isPending }}
                  disabled={change.isPending}
                  onPress={() => change.mutate(travelToSuggestion(city))}
                  style={[styles.chip, change.isPending && cardFrame.disabled]}
                >
                  <Text style={styles.chipLabel}>{city.city}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </FadeSlideIn>
  );
}

const styles = StyleSheet.create({
  outlined: {
    alignSelf: 'flex-start',
    paddingVertical: 8,
    paddingHorizontal: tokens.spacing.md,
    borderRadius: tokens.radius.md,
    borderWidth: 1,
    borderColor: colors.primary,
  },
  outlinedLabel: { color: colors.primary, fontSize: tokens.fontSize.sm, fontWeight: '700' },
  chips: { gap: tokens.spacing.sm, paddingVertical: 2 },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: tokens.radius.full,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: `${colors.muted}66`,
  },
  chipLabel: { color: colors.foreground, fontSize: tokens.fontSize.sm },
});
