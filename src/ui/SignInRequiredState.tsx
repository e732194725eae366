import { useRouter } from 'expo-router';

import { addresses } from './addresses';
import { EmptyState, type EmptyStateProps } from './EmptyState';

export interface SignInRequiredStateProps extends Pick<
  EmptyStateProps,
  'iconSize' | 'tone' | 'scroll' | 'testID'
> {
  /** What signing in would give the reader here. */
  message: string;
  actionTestID: string;
}

/** A signed-out reader's view of a tab that needs an account, with the way to the sign-in page. */
export function SignInRequiredState({ message, actionTestID, ...look }: SignInRequiredStateProps) {
  const router = useRouter();
  return (
    <EmptyState
      icon="log-in-outline"
      title="Sign In Required"
      message={message}
      action={{
        title: 'Sign In',
        onPress: () => router.push(addresses.signIn),
        testID: actionTestID,
      }}
      {...look}
    />
  );
}
