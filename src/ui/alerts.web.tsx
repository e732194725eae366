import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { alertQueue } from './alertQueue';
import { OK_BUTTON, type AlertButton, type AlertRequest } from './alertTypes';
import { wrapAnywhere } from './textWrap';
import { colors, fontSize, fontWeight, radius, space } from './theme';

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
          {request.title ? <Text style={styles.title}>{request.title}</Text> : null}
          {request.message ? <Text style={styles.message}>{request.message}</Text> : null}
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <Pressable
                key={`${index}-${button.text}`}
                accessibilityRole="button"
                onPress={() => press(button)}
                style={styles.button}
              >
                <Text style={[styles.buttonText, buttonTextStyle(button)]}>{button.text}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return styles.destructive;
  if (button.style === 'cancel') return styles.cancel;
  return null;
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
  title: {
    ...wrapAnywhere,
    fontSize: fontSize.title,
    fontWeight: fontWeight.bold,
    color: colors.text,
    marginBottom: space.sm,
  },
  message: {
    ...wrapAnywhere,
    fontSize: fontSize.body,
    color: colors.text,
    marginBottom: space.lg,
    lineHeight: 21,
  },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: space.sm },
  button: { paddingVertical: space.sm, paddingHorizontal: space.md },
  buttonText: { fontSize: fontSize.body, fontWeight: fontWeight.semibold, color: colors.accent },
  cancel: { color: colors.textMuted },
  destructive: { color: colors.error },
});
