import { useSupabase } from '@/session';

import { useAccountActions } from './useAccountActions';
import { useProfileForm } from './useProfileForm';
import { useProfileRead } from './useProfileRead';
import { useProfileSave } from './useProfileSave';
import { recordNumberOf } from './userRecordNumber';

/** The profile screen's state and operations. */
export function useProfilePage() {
  const { session } = useSupabase();
  const user = session?.user;
  const userId = user?.id;
  const record = recordNumberOf(user);

  const { profile, form, edit, showRead, showSaved } = useProfileForm(userId);
  const { loading, loadFailed, retryLoad } = useProfileRead({ userId, record, show: showRead });
  const { saving, updateProfile } = useProfileSave({
    userId,
    record,
    profile,
    form,
    show: showSaved,
  });
  const { deleting, handleSignOut, handleDeleteAccount } = useAccountActions();

  return {
    email: user?.email ?? '',
    loading: loading || deleting,
    saving,
    form,
    /** Saving is possible once the row has been read. */
    canSave: !!profile,
    /** The row could not be read and nothing was read before: the form says so. */
    loadFailed: loadFailed && !profile,
    retryLoad,
    edit,
    updateProfile,
    handleSignOut,
    handleDeleteAccount,
  };
}
