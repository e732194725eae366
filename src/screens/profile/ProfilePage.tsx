import { Screen } from '@/ui/Screen';

import { AccountSection } from './AccountSection';
import { profileInitial, profileNameLine } from './profileForm';
import { ProfileFormSection } from './ProfileFormSection';
import { ProfileHead } from './ProfileHead';
import { useProfilePage } from './useProfilePage';

export default function ProfilePage() {
  const {
    email,
    loading,
    saving,
    form,
    canSave,
    loadFailure,
    retryLoad,
    edit,
    updateProfile,
    handleSignOut,
    handleDeleteAccount,
  } = useProfilePage();

  if (loading) {
    return (
      <Screen
        underHeader
        loading="Loading your profile..."
        pageTitle="Profile"
        testID="profile-page"
      />
    );
  }

  return (
    <Screen underHeader padded={false} pageTitle="Profile" testID="profile-page">
      <ProfileHead
        initial={profileInitial(form, email)}
        nameLine={profileNameLine(form)}
        email={email}
      />
      <ProfileFormSection
        form={form}
        email={email}
        loadFailure={loadFailure}
        saving={saving}
        canSave={canSave}
        onEdit={edit}
        onRetry={retryLoad}
        onSave={updateProfile}
      />
      <AccountSection onSignOut={handleSignOut} onDeleteAccount={handleDeleteAccount} />
    </Screen>
  );
}
