import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '@/ui/theme';

/**
 * The signed-out screens' frame: a scrolling column in the safe area, centred when it fits.
 * A screen with several views keys each one, so that every view opens scrolled to its top.
 */
export function AuthScreen({
  children,
  background,
  centred = true,
  testID,
}: {
  children: ReactNode;
  /** Drawn behind the column, not scrolling with it. */
  background?: ReactNode;
  /** Off for views that follow each other, so what they share stays in place. */
  centred?: boolean;
  testID?: string;
}) {
  return (
    <SafeAreaView style={styles.safe} testID={testID}>
      {background}
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          contentContainerStyle={[styles.column, !centred && styles.top]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 24,
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  top: { justifyContent: 'flex-start' },
});
