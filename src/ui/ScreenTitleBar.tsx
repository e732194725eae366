import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import { Text } from './Text';
import { colors, space } from './theme';

export interface ScreenTitleBarProps {
  title: string;
  /**
   * "back": a back arrow and the title, for the screens drawn without the tab header; "centred":
   * a tab's centred heading over a rule; "leading": a tab's large heading with `action` beside it.
   */
  variant?: 'back' | 'centred' | 'leading';
  /** What the back arrow does; a step back by default. */
  onBack?: () => void;
  /** Drawn at the end of a "leading" bar. */
  action?: ReactNode;
}

/** The one title bar over a screen's body. */
export function ScreenTitleBar({ title, variant = 'back', onBack, action }: ScreenTitleBarProps) {
  const router = useRouter();
  if (variant === 'back') {
    return (
      <View style={styles.back}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={onBack ?? (() => router.back())}
          hitSlop={10}
          testID="back"
        >
          <Icon name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text variant="title" tone="text">
          {title}
        </Text>
      </View>
    );
  }
  const centred = variant === 'centred';
  return (
    <View style={centred ? styles.centred : styles.leading}>
      <Text
        variant={centred ? 'titleLarge' : 'heading'}
        tone="text"
        style={centred && styles.centredTitle}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {centred ? null : action}
    </View>
  );
}

const styles = StyleSheet.create({
  back: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    padding: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.background,
  },
  centred: {
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  centredTitle: { textAlign: 'center' },
  leading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
});
