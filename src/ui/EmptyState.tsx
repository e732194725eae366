import { ScrollView, StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import type { IconName } from './iconName';
import { Text } from './Text';
import { colors, space } from './theme';

/**
 * The icon's colour: grey on lists with nothing in them, the accent where the view invites, red
 * where the app cannot go on.
 */
const TONE = {
  muted: colors.disabled,
  quiet: colors.quietIcon,
  accent: colors.accent,
  error: colors.error,
} as const;

export interface EmptyStateAction {
  title: string;
  onPress: () => void;
  testID?: string;
}

export interface EmptyStateProps {
  icon: IconName;
  iconSize?: number;
  tone?: keyof typeof TONE;
  title: string;
  /** A larger, bolder title for a view that invites rather than reports. */
  large?: boolean;
  message?: string;
  /** A smaller line under the message: what the reader can do about it. */
  note?: string;
  action?: EmptyStateAction;
  /** A second way on, drawn outlined under the first. */
  secondAction?: EmptyStateAction;
  /** Scrolls when the window is too short for it (a view that fills a whole tab). */
  scroll?: boolean;
  testID?: string;
}

/** A centred icon, title, line and at most two buttons: empty lists, sign-in prompts, not found. */
export function EmptyState({
  icon,
  iconSize = 64,
  tone = 'muted',
  title,
  large = false,
  message,
  note,
  action,
  secondAction,
  scroll = false,
  testID,
}: EmptyStateProps) {
  const content = (
    <>
      <Icon name={icon} size={iconSize} color={TONE[tone]} aria-hidden />
      <Text
        variant={large ? 'display' : 'titleLargeSemibold'}
        tone="text"
        style={styles.title}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {message !== undefined && (
        <Text variant="bodyLoose" tone="muted" style={styles.centred}>
          {message}
        </Text>
      )}
      {note !== undefined && (
        <Text variant="small" tone="muted" style={styles.centred}>
          {note}
        </Text>
      )}
      {action && (
        <Button
          title={action.title}
          onPress={action.onPress}
          style={styles.button}
          testID={action.testID}
        />
      )}
      {secondAction && (
        <Button
          title={secondAction.title}
          onPress={secondAction.onPress}
          variant="outlined"
          style={styles.secondButton}
          testID={secondAction.testID}
        />
      )}
    </>
  );
  return scroll ? (
    <ScrollView contentContainerStyle={styles.column} testID={testID}>
      {content}
    </ScrollView>
  ) : (
    <View style={[styles.column, styles.fill]} testID={testID}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
    gap: space.sm,
  },
  fill: { flex: 1 },
  title: { marginTop: space.sm, textAlign: 'center' },
  centred: { textAlign: 'center' },
  button: { marginTop: space.lg, minWidth: 180 },
  secondButton: { minWidth: 180 },
});
