import { Platform } from 'react-native';

import { TextField, type TextFieldProps } from '@/ui/TextField';

// In a browser the e-mail keyboard becomes an e-mail input, which trims what is typed; the
// address must go out exactly as typed, so the browser gets a plain text input.
const EMAIL_KEYBOARD = Platform.OS === 'web' ? undefined : 'email-address';

/** The e-mail input of the signed-out screens: e-mail keyboard, no automatic capitals. */
export function EmailField(props: Omit<TextFieldProps, 'label'>) {
  return (
    <TextField
      label="Email Address"
      placeholder="Enter your email"
      keyboardType={EMAIL_KEYBOARD}
      autoCapitalize="none"
      {...props}
    />
  );
}
