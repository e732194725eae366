import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { alertQueue } from './alertQueue';
import { OK_BUTTON, type AlertButton, type AlertRequest } from './alertTypes';
import { Text, type TextTone } from './Text';
import { wrapAnywhere } from './textWrap';
import { colors, radius, space } from './theme';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

// react-native-web's Alert does nothing, so alerts are drawn in the app itself.
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  alertQueue.push({ title, message, buttons: buttons?.length ? buttons : [OK_BUTTON] });
}

export function showMessage(message: string): void {
  alertQueue.push({ title: '', message, buttons: [OK_BUTTON] });
}

export function AlertHost() {
  const current = useSyncExternalStore(
    alertQueue.subscribe,
    alertQueue.current,
    alertQueue.current,
  );
  if (!current) return null;
  return <AlertDialog request={current} />;
}

function AlertDialog({ request }: { request: AlertRequest }) {
  const press = (button: AlertButton) => {
    alertQueue.shift();
    void button.onPress?.();
  };
  const dismiss = () => {
    const cancel = request.buttons.find((button) => button.style === 'cancel');
    if (cancel) press(cancel);
  };

  return (
    <Modal
      transparent
      animationType="fade"
      visible
      onRequestClose={dismiss}
      aria-label={request.title || request.message || 'Alert'}
    >
      <View style={styles.backdrop}>
        <View style={styles.dialog} accessibilityRole="alert" testID="alert-dialog">
          {request.title ? (
            <Text variant="title" tone="text" style={styles.title}>
              {request.title}
            </Text>
          ) : null}
          {request.message ? (
            <Text variant="body" tone="text" style={styles.message}>
              {request.message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text variant="bodySemibold" tone={buttonTone(button)}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function buttonTone(button: AlertButton): TextTone {
  if (button.style === 'destructive') return 'error';
  if (button.style === 'cancel') return 'muted';
  return 'accent';
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxl,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radius.large,
    padding: space.xl,
  },
  title: { ...wrapAnywhere, marginBottom: space.sm },
  message: { ...wrapAnywhere, marginBottom: space.lg, lineHeight: 21 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
  button: { paddingVertical: space.sm, paddingHorizontal: space.md },
});
