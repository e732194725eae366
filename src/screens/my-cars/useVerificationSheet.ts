import { useState } from 'react';

import { setUserTypeRenter } from '@/records';
import type { BackendClient } from '@/session';
import { showAlert } from '@/ui/alerts';
import { useBusyFlag } from '@/ui/useBusyFlag';

import { checkIdentityNumber } from './identityNumber';

/** The sheet where a client gives an identity number and becomes a renter; `onRenter` then. */
export function useVerificationSheet(
  supabase: BackendClient,
  userId: string | undefined,
  onRenter: () => void,
) {
  const [sheetOpen, setSheetOpen] = useState(false);
  const [idNumber, setIdNumber] = useState('');
  const submitting = useBusyFlag();

  const handleBecomeRenter = async () => {
    const check = checkIdentityNumber(idNumber);
    if (check === 'empty') {
      showAlert('Error', 'Please enter your Algeria ID');
      return;
    }
    if (check === 'short') {
      showAlert('Error', 'Please enter a valid Algeria ID');
      return;
    }
    if (!userId) return;

    await submitting.run(async () => {
      try {
        // Only `typeUser` is sent: the identity number goes nowhere.
        const changed = await setUserTypeRenter(supabase, userId);
        if (!changed) throw new Error('No profile row was changed');
        onRenter();
        setSheetOpen(false);
        setIdNumber('');
        showAlert('Success!', 'You are now a renter. You can start adding your cars.', [
          { text: 'OK' },
        ]);
      } catch (error) {
        console.error('Error updating user type:', error);
        showAlert('Error', 'Failed to update user type. Please try again.');
      }
    });
  };

  return {
    sheetOpen,
    submitting: submitting.busy,
    idNumber,
    setIdNumber,
    openSheet: () => setSheetOpen(true),
    closeSheet: () => setSheetOpen(false),
    handleBecomeRenter,
  };
}
