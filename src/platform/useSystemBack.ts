/**
 * Phones: nothing to do, a modal's `onRequestClose` already receives the system back action.
 * The web version (useSystemBack.web.ts) ties the browser's back to the same close.
 */
export function useSystemBack(_active: boolean, _onBack: () => void): void {}
