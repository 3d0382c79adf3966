/*
 * Shows the faith events for the member's city in two sections and lets the member mark interest
 * or submit a new event. The profile supplies the city, the city drives the list query, and the
 * loaded list is split into featured and upcoming. The form's state lives here rather than in the
 * sheet, so cancelling and reopening keeps what was typed. Sending checks the form first, and just
 * a valid body reaches the server.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { FaithEventListItem } from '@/domain/schemas/events';
import { useProfileMe } from '@/shell/api';
import { tokens } from '@/theme';
import { BackLink, ScreenHeader, toast } from '@/ui';

import { EventCard } from './EventCard';
import { EventsEmpty, EventsError, EventsLoading } from './EventsStates';
import { useFaithEvents, useSubmitFaithEvent, useToggleEventInterest } from './queries';
import { SubmitEventSheet } from './SubmitEventSheet';
import { checkEventSubmission, emptyEventForm, formAfterSubmission, type EventForm } from './submission';

const { colors } = tokens;

interface EventSection {
  title: string;
  data: FaithEventListItem[];
}

export function EventsScreen() {
  const profile = useProfileMe();
  // Null while the profile loads, when it failed and when it has no city. Once the profile is no
  // longer pending, null means a list for every city.
  const city = profile.data?.profile?.city ?? null;
  // Wait for the profile (usually cached by the tab area), so a list for everywhere does not load
  // and flash before the one for the member's city.
  const events = useFaithEvents(city, !profile.isPending);
  const interest = useToggleEventInterest();
  const submit = useSubmitFaithEvent();

  const [sheetOpen, setSheetOpen] = useState(false);
  // The initializer runs once, on mount. A profile that arrives later does not fill the city, so
  // it cannot overwrite what the member typed.
  const [form, setForm] = useState<EventForm>(() => emptyEventForm(city ?? ''));
  // A ref changes at once, while submit.isPending shows up on the next render. Two quick presses
  // in the same render would both pass a check on isPending.
  const submitting = useRef(false);

  // Filtering keeps the server's order within each section. Empty sections are dropped, so no
  // heading stands alone, and with no events at all the list falls back to its empty component.
  const sections = useMemo<EventSection[]>(() => {
    const list = events.data?.events ?? [];
    return [
      { title: '✨ Featured', data: list.filter((event) => event.featured) },
      { title: 'Upcoming', data: list.filter((event) => !event.featured) },
    ].filter((section) => section.data.length > 0);
  }, [events.data]);

  const openSheet = useCallback(() => setSheetOpen(true), []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Builds on the current form rather than the rendered one, so two changes in a row both survive.
  const changeField = useCallback((field: keyof EventForm, value: string) => setForm((current) => ({ ...current, [field]: value })), []);

  const sendForm = () => {
    if (submitting.current) return;
    const check = checkEventSubmission(form);
    // Returns before the ref is set; otherwise a refused form would block later attempts.
    if (!check.ok) {
      toast.error(check.title, check.detail);
      return;
    }
    submitting.current = true;
    // On failure onSuccess does not run, so the sheet stays open with the form as typed.
    // formAfterSubmission is passed as an updater and receives the form current at that moment.
    submit.mutate(check.body, {
      onSuccess: () => {
        setSheetOpen(false);
        setForm(formAfterSubmission);
      },
      // Runs after success and failure alike, so a failed submission can be tried again.
      onSettled: () => {
        submitting.current = false;
      },
    });
  };

  // Taken from the reply, not the profile, so the line names the city the server really filtered
  // by.
  const cityFilter = events.data?.cityFilter;
  const header = (
    <View>
      <BackLink />
      <View style={styles.titleRow}>
        <View style={styles.title}>
          <ScreenHeader eyebrow="Community" title="Faith events" />
        </View>
        <Pressable
          testID="events-submit-open"
          accessibilityRole="button"
          onPress={openSheet}
          style={({ pressed }) => [styles.submitButton, pressed && styles.pressed]}
        >
          <Text style={styles.submitLabel}>+ Submit</Text>
        </Pressable>
      </View>
      {cityFilter ? (
        <Text testID="events-city-filter" style={styles.cityLine}>
          📍 Showing gatherings in <Text style={styles.city}>{cityFilter}</Text>
        </Text>
      ) : null}
    </View>
  );

  // What loaded stays when a later read fails; the failure shows only in place of nothing.
  const empty =
    events.isError && !events.data ? (
      <EventsError retrying={events.isFetching} onRetry={() => void events.refetch()} />
    ) : events.isPending ? (
      <EventsLoading />
    ) : (
      <EventsEmpty onSubmit={openSheet} />
    );

  // The index given to each card counts within its section. The sheet sits outside the list, so it
  // does not scroll with the content or depend on there being events.
  return (
    <SafeAreaView testID="events-screen" style={styles.screen} edges={['top', 'bottom']}>
      <SectionList<FaithEventListItem, EventSection>
        sections={sections}
        keyExtractor={(event) => event.id}
        stickySectionHeadersEnabled={false}
        contentContainerStyle={styles.content}
        ListHeaderComponent={header}
        ListEmptyComponent={empty}
        renderSectionHeader={({ section }) => <Text style={styles.sectionTitle}>{section.title}</Text>}
        renderItem={({ item, index }) => (
          <EventCard event={item} index={index} onToggle={interest.toggle} toggling={interest.isToggling(item.id)} />
        )}
      />
      <SubmitEventSheet
        visible={sheetOpen}
        form={form}
        onChange={changeField}
        onSubmit={sendForm}
        onCancel={closeSheet}
        submitting={submit.isPending}
      />
    </SafeAreaView>
  );
}

/**
 * The negative top margin of cityLine pulls it up towards the heading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: tokens.spacing.md },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between', marginTop: tokens.spacing.sm },
  title: { flex: 1 },
  submitButton: {
    marginTop: 18,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: tokens.radius.full,
    backgroundColor: colors.primary,
  },
  submitLabel: { fontSize: tokens.fontSize.sm, fontWeight: '700', color: colors.primaryForeground },
  pressed: { opacity: 0.82, transform: [{ scale: 0.98 }] },
  cityLine: { marginTop: -tokens.spacing.sm, marginBottom: tokens.spacing.md, fontSize: tokens.fontSize.sm, color: colors.mutedForeground },
  city: { fontWeight: '700', color: colors.foreground },
  sectionTitle: {
    marginTop: tokens.spacing.sm,
    marginBottom: tokens.spacing.sm,
    fontSize: tokens.fontSize.md,
    fontWeight: '700',
    color: colors.foreground,
  },
});
