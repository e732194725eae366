import { TextField, type TextFieldProps } from '@/ui/TextField';

/** The e-mail input of the signed-out screens: e-mail keyboard, no automatic capitals. */
export function EmailField(props: Omit<TextFieldProps, 'label'>) {
  return (
    <TextField
      label="Email Address"
      placeholder="Enter your email"
      keyboardType="email-address"
      autoCapitalize="none"
      {...props}
    />
  );
}
