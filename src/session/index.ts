export { clientAtStart } from './clientAtStart';
export { SupabaseContext } from './SupabaseContext';
export { SupabaseProvider } from './SupabaseProvider';
export { RESET_REDIRECT, usePasswordReset } from './usePasswordReset';
export { signedInUserId } from './signedInUser';
export { useSignIn } from './useSignIn';
export { useSignUp } from './useSignUp';
export { useSupabase, type Session, type SupabaseAccess } from './useSupabase';
export type { BackendClient } from './createBackendClient';
