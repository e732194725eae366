import { StyleSheet } from 'react-native';

import { TextField, type TextFieldProps } from '@/ui/TextField';

/**
 * A text field of the signed-out screens. The browser's own focus ring would be drawn around the
 * bare input inside the field's rounded box, so it is switched off here.
 */
export function AuthTextField({ style, ...props }: TextFieldProps) {
  return <TextField style={[styles.noFocusRing, style]} {...props} />;
}

const styles = StyleSheet.create({
  noFocusRing: { outlineWidth: 0, outlineStyle: 'solid' },
});
