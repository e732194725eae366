export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  /** What a press starts may go on after the dialog closes; a test can wait for it. */
  onPress?: () => void | Promise<void>;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The platform's own closing button, for alerts that name none. */
export const OK_BUTTON: AlertButton = { text: 'OK', style: 'default' };
