import { ScrollView, StyleSheet, Text } from 'react-native';

import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import type { IconName } from '@/ui/iconName';
import { colors, fontSize, fontWeight, space } from '@/ui/theme';

const ICON_SIZE = 80;

export interface StatusViewProps {
  icon: IconName;
  /** The client's invitation draws its icon in the accent colour and a larger title. */
  emphasis?: boolean;
  title: string;
  text: string;
  action: string;
  onAction: () => void;
  testID?: string;
}

/** A centred icon, title, text and one button: the signed-out, empty and client views. */
export function StatusView({
  icon,
  emphasis = false,
  title,
  text,
  action,
  onAction,
  testID,
}: StatusViewProps) {
  return (
    <ScrollView contentContainerStyle={styles.column} testID={testID}>
      <Icon
        name={icon}
        size={ICON_SIZE}
        color={emphasis ? colors.accent : colors.quietIcon}
        aria-hidden
      />
      <Text style={[styles.title, emphasis && styles.emphasis]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.text}>{text}</Text>
      <Button
        title={action}
        onPress={onAction}
        style={styles.button}
        testID={testID && `${testID}-action`}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  title: {
    marginTop: space.lg,
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.semibold,
    color: colors.text,
    textAlign: 'center',
  },
  emphasis: { fontSize: fontSize.display, fontWeight: fontWeight.bold },
  text: {
    marginTop: space.sm,
    fontSize: fontSize.body,
    color: colors.textMuted,
    textAlign: 'center',
    lineHeight: 22,
  },
  button: { marginTop: space.xxl, alignSelf: 'stretch' },
});
