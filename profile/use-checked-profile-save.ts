import { useCallback } from 'react';

import { dialogs } from '@/platform/dialog';

import type { ProfileFormCheck } from './profile-form-rules';
import { useUpdateProfile } from './queries';

/**
 * A save of a whole profile form: checks it, says what to mend under `refusalTitle`, else writes it in
 * one update. Resolves true once it is saved and the profile read again; false when the check refused
 * it, a save was already under way (double presses send once) or the write failed (the update hook
 * has told the member).
 */
export function useCheckedProfileSave<Form>(check: (form: Form) => ProfileFormCheck, refusalTitle: string) {
  const update = useUpdateProfile();
  const { mutateAsync, isPending } = update;

  const save = useCallback(
    async (form: Form): Promise<boolean> => {
      const result = check(form);
      if (!result.ok) {
        dialogs.alert({ title: refusalTitle, message: result.message });
        return false;
      }
      try {
        await mutateAsync(result.request);
        return true;
      } catch {
        return false;
      }
    },
    [check, mutateAsync, refusalTitle],
  );

  return { save, saving: isPending };
}
