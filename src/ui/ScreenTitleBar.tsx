import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from './Icon';
import { colors, fontSize, fontWeight, space } from './theme';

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
        <Text style={styles.backTitle}>{title}</Text>
      </View>
    );
  }
  const centred = variant === 'centred';
  return (
    <View style={centred ? styles.centred : styles.leading}>
      <Text style={centred ? styles.centredTitle : styles.leadingTitle} accessibilityRole="header">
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
  backTitle: { fontSize: fontSize.title, fontWeight: fontWeight.bold, color: colors.text },
  centred: {
    paddingVertical: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.white,
  },
  centredTitle: {
    fontSize: fontSize.titleLarge,
    fontWeight: fontWeight.bold,
    color: colors.text,
    textAlign: 'center',
  },
  leading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 40,
    paddingHorizontal: space.lg,
    paddingVertical: space.md,
  },
  leadingTitle: { fontSize: fontSize.heading, fontWeight: fontWeight.bold, color: colors.text },
});
