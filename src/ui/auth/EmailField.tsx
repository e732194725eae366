import type { TextFieldProps } from '@/ui/TextField';

import { AuthTextField } from './AuthTextField';

/** The e-mail input of the signed-out screens: e-mail keyboard, no automatic capitals. */
export function EmailField(props: Omit<TextFieldProps, 'label'>) {
  return (
    <AuthTextField
      label="Email Address"
      placeholder="Enter your email"
      keyboardType="email-address"
      autoCapitalize="none"
      {...props}
    />
  );
}
