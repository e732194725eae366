import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useRevealFocusedField } from '@/platform/useRevealFocusedField';
import { useSystemBack } from '@/platform/useSystemBack';

import { Icon } from './Icon';
import { KEYBOARD_BEHAVIOR } from './Screen';
import { Text } from './Text';
import { COLUMN_WIDTH, colors, space } from './theme';

export interface SheetProps {
  visible: boolean;
  title: string;
  /** The header's "close" icon and the system back action. */
  onClose: () => void;
  children: ReactNode;
  /** Drawn under the scrolling content, not scrolling with it. */
  footer?: ReactNode;
  /** Off when the content is a list that scrolls by itself. */
  scroll?: boolean;
  testID?: string;
}

/** A sheet that slides up over the whole screen, with a title and a close control. */
export function Sheet({
  visible,
  title,
  onClose,
  children,
  footer,
  scroll = true,
  testID,
}: SheetProps) {
  useSystemBack(visible, onClose);
  const revealFocusedField = useRevealFocusedField();
  return (
    // The browser names the modal's dialog by this label; phones ignore it.
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={onClose}
      transparent={false}
      aria-label={title}
    >
      <SafeAreaView style={styles.screen} testID={testID}>
        <View style={styles.header}>
          <Text variant="titleLarge" tone="text" accessibilityRole="header">
            {title}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close"
            onPress={onClose}
            hitSlop={10}
            testID={testID ? `${testID}-close` : undefined}
          >
            <Icon name="close" size={24} color={colors.text} />
          </Pressable>
        </View>
        <KeyboardAvoidingView style={styles.fill} behavior={KEYBOARD_BEHAVIOR}>
          {scroll ? (
            <ScrollView
              {...revealFocusedField}
              style={styles.fill}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              {children}
            </ScrollView>
          ) : (
            <View style={styles.fill}>{children}</View>
          )}
          {footer}
        </KeyboardAvoidingView>
      </SafeAreaView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // On a wide window the sheet is a centred column; on a phone, the whole screen.
  screen: {
    flex: 1,
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    backgroundColor: colors.background,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: space.lg,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  fill: { flex: 1 },
  content: { padding: space.lg },
});
