import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

export type { AlertButton, AlertButtonStyle } from './alertTypes';

/** A modal alert with a title, a message and buttons. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

/** A simple alert that carries a message only. */
export function showMessage(message: string): void {
  Alert.alert('', message);
}

/** Native alerts need no host in the tree. */
export function AlertHost() {
  return null;
}
