import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useProfileMe } from '@/shell/api';
import { useCheckedProfileSave } from '../use-checked-profile-save';

import { checkProfileEdit, prefillEditForm, type ProfileEditForm } from './edit-form';

/**
 * The editor's state: the form, filled once from the stored profile the first time it is there
 * (null until then, so nothing can be saved over a profile that never loaded), and "Save changes",
 * which checks the whole form, writes it in one update and goes back once it is saved.
 */
export function useProfileEdit() {
  const router = useRouter();
  const profileMe = useProfileMe();
  const stored = profileMe.data?.profile;
  const [form, setForm] = useState<ProfileEditForm | null>(() => (stored ? prefillEditForm(stored) : null));
  // Filled while rendering, so the page never draws an empty form over a loaded profile.
  if (stored && form === null) setForm(prefillEditForm(stored));

  const { save, saving } = useCheckedProfileSave(checkProfileEdit, 'Could not save profile');
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const edit = useCallback((change: (current: ProfileEditForm) => ProfileEditForm) => {
    setForm((current) => (current === null ? current : change(current)));
  }, []);

  const handleSave = useCallback(async () => {
    if (form === null) return;
    // A save that lands after the member left moves nothing else.
    if (!(await save(form)) || !mounted.current) return;
    if (router.canGoBack()) router.back();
    else router.replace('/(tabs)/profile');
  }, [form, save, router]);

  return { profileMe, stored, form, edit, handleSave, saving };
}
