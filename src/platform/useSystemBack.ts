import { useEffect } from 'react';

/**
 * Phones: a modal's `onRequestClose` already receives the system back action, so nothing is
 * needed here. The web version ties the browser's back to the same close.
 */
export function useSystemBack(_active: boolean, _onBack: () => void): void {
  useEffect(() => {}, []);
}
