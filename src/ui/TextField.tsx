import { useState, type ReactNode } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { fieldFrame } from './fieldFrame';
import { Text, textTones, textVariants } from './Text';
import { colors } from './theme';

export interface TextFieldProps extends TextInputProps {
  label: string;
  /** Drawn inside the field at its right end (for example the eye toggle). */
  trailing?: ReactNode;
}

export function TextField({
  label,
  trailing,
  style,
  editable = true,
  onFocus,
  onBlur,
  ...input
}: TextFieldProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={fieldFrame.field}>
      <Text variant="smallSemibold" tone="text" style={fieldFrame.label}>
        {label}
      </Text>
      <View
        style={[
          fieldFrame.box,
          styles.box,
          focused && styles.focused,
          !editable && styles.readOnly,
        ]}
      >
        <TextInput
          placeholderTextColor={colors.tabInactive}
          editable={editable}
          accessibilityLabel={label}
          style={[fieldFrame.input, textVariants.bodyLarge, textTones.text, styles.input, style]}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          {...input}
        />
        {trailing}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 14 },
  focused: { borderColor: colors.accent },
  // Greyed by its fill: dimming the text too would leave it too faint to read.
  readOnly: { backgroundColor: colors.chip },
  // An input is as wide as its `size` attribute by default: without a zero minimum it would
  // push out of a half-width column instead of scrolling its own text.
  input: { flex: 1, minWidth: 0, minHeight: 48 },
});
