/*
 * Draws the profile editing page from one hook, useProfileEdit, which supplies the stored profile,
 * the working form, the edit callback and the save action. Rendering falls through three states in
 * order: placeholders while loading, a retry message when there is no form, then the editor. The
 * sections share the same form and edit pair, so their changes gather in one form until the save
 * button is pressed. Photos stand apart: they are read from the stored profile, not from the form.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { PhotoResponse } from '@/domain/schemas/profile';
import { tokens } from '@/theme';
import { BackLink, CenteredMessage, ScreenHeader, Skeleton, SkeletonGroup, SubmitButton } from '@/ui';

import { AboutYouSection } from './edit/AboutYouSection';
import { EditSection } from './edit/EditSection';
import { FaithSection } from './edit/FaithSection';
import { useProfileEdit } from './edit/use-profile-edit';
import { ValuesPromptsEditor } from './edit/ValuesPromptsEditor';
import { PhotoUploader } from './photos/PhotoUploader';

const { colors } = tokens;
/**
 * A single shared array keeps the same identity from one render to the next; a literal inside the
 * component would hand PhotoUploader a new prop each time.
 */
const NO_PHOTOS: readonly PhotoResponse[] = [];

export function ProfileEditScreen() {
  const { profileMe, stored, form, edit, handleSave, saving } = useProfileEdit();
  // Array.isArray covers both a missing stored profile and a photos value that is not a list.
  const photos = Array.isArray(stored?.photos) ? stored.photos : NO_PHOTOS;

  // A retry after a failed load shows the placeholders again rather than the old failure.
  if (profileMe.isLoading || (form === null && profileMe.isFetching)) {
    return (
      <SafeAreaView testID="profile-edit-screen" style={styles.screen} edges={['top', 'bottom']}>
        <View testID="profile-edit-loading" style={styles.page}>
          <SkeletonGroup>
            <Skeleton width="50%" height={32} />
            <Skeleton height={400} borderRadius={tokens.radius.lg} />
          </SkeletonGroup>
        </View>
      </SafeAreaView>
    );
  }

  // This check has to follow the loading one: form is also null while a retry is running, and the
  // failure message would show again.
  if (form === null) {
    // Without the stored profile there is nothing to edit: saving would write an empty update.
    return (
      <SafeAreaView testID="profile-edit-screen" style={styles.screen} edges={['top', 'bottom']}>
        <View style={styles.backRow}>
          <BackLink />
        </View>
        <CenteredMessage
          testID="profile-edit-error"
          title="Couldn't load your profile"
          action={{ label: 'Try again', testID: 'profile-edit-retry', onPress: () => void profileMe.refetch() }}
        />
      </SafeAreaView>
    );
  }

  // The values editor passes an updater that spreads the current form first, so replacing
  // valuesPrompts leaves edits from the other sections in place.
  return (
    <SafeAreaView testID="profile-edit-screen" style={styles.screen} edges={['top', 'bottom']}>
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <View>
          <BackLink />
          <ScreenHeader title="Edit profile" />
        </View>
        <EditSection title="Photos" testID="profile-edit-photos">
          <PhotoUploader photos={photos} />
        </EditSection>
        <AboutYouSection form={form} edit={edit} />
        <FaithSection form={form} edit={edit} />
        <EditSection testID="profile-edit-values">
          <ValuesPromptsEditor
            value={form.valuesPrompts ?? []}
            onChange={(valuesPrompts) => edit((current) => ({ ...current, valuesPrompts: [...valuesPrompts] }))}
          />
        </EditSection>
        <SubmitButton testID="profile-edit-save" label="Save changes" busy={saving} onPress={() => void handleSave()} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  backRow: { paddingHorizontal: tokens.spacing.lg, paddingTop: tokens.spacing.md },
  page: {
    flexGrow: 1,
    width: '100%',
    maxWidth: 560,
    alignSelf: 'center',
    padding: tokens.spacing.lg,
    gap: tokens.spacing.lg,
  },
});
