import { Alert, type AlertOptions } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** Android's dialog holds at most three buttons (neutral, negative, positive), in the given order. */
export const MOST_BUTTONS = 3;

/**
 * How the system back and a tap outside treat the alert: only an alert with a cancel-style
 * button may be dismissed, and dismissing it is that button's choice. Without one, the alert
 * stays until a button is pressed.
 */
function dismissalOf(buttons?: AlertButton[]): AlertOptions | undefined {
  const cancel = buttons?.find((button) => button.style === 'cancel');
  if (!cancel) return undefined;
  return { cancelable: true, onDismiss: () => void cancel.onPress?.() };
}

/** A modal alert with a title, a message and buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  let shown = buttons;
  if (shown && shown.length > MOST_BUTTONS) {
    // Android keeps the first three; say so rather than lose the others without a word.
    console.error(`Alert "${title}" has more than ${MOST_BUTTONS} buttons; only the first show.`);
    shown = shown.slice(0, MOST_BUTTONS);
  }
  const dismissal = dismissalOf(shown);
  if (dismissal) Alert.alert(title, message, shown, dismissal);
  else Alert.alert(title, message, shown);
}

/** A simple alert that carries a message only. */
export function showMessage(message: string): void {
  Alert.alert('', message);
}

/** Native alerts need no host in the tree. */
export function AlertHost() {
  return null;
}
