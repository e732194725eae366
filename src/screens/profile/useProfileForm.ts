import { useState } from 'react';

import { EMPTY_FORM, editsOver, type ProfileForm } from './profileForm';

/** The row as last read (or saved), whose it is, and for which user record it was read. */
export interface LoadedProfile {
  userId: string;
  record: number;
  form: ProfileForm;
}

/**
 * The form is what the user typed over the row as read: a field not typed in shows, and is
 * saved as, what the row holds. Until the row has been read there is nothing to save over.
 */
export function useProfileForm(userId: string | undefined) {
  const [loaded, setLoaded] = useState<LoadedProfile | null>(null);
  const [edits, setEdits] = useState<Partial<ProfileForm>>({});
  const profile = loaded && loaded.userId === userId ? loaded : null;
  const form: ProfileForm = { ...(profile?.form ?? EMPTY_FORM), ...edits };

  const showRead = (answer: LoadedProfile) => {
    // Edits typed after a failed first read are kept: they go over the row now read.
    if (loaded && (answer.userId !== loaded.userId || answer.record !== loaded.record)) {
      setEdits({});
    }
    setLoaded(answer);
  };

  const showSaved = (saved: LoadedProfile) => {
    setLoaded(saved);
    // What was typed while the save ran stays in the form, over what was saved.
    setEdits((typed) => editsOver(saved.form, typed));
  };

  const edit = (field: keyof ProfileForm) => (value: string) =>
    setEdits((previous) => ({ ...previous, [field]: value }));

  return { profile, form, edit, showRead, showSaved };
}
