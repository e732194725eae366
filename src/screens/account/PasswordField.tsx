import { TextField, type TextFieldProps } from '@/ui/TextField';

/** A password input of the signed-out screens: hidden entry unless told, no automatic capitals. */
export function PasswordField(props: TextFieldProps) {
  return <TextField secureTextEntry autoCapitalize="none" {...props} />;
}
