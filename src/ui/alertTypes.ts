export type AlertButtonStyle = 'default' | 'cancel' | 'destructive';

export interface AlertButton {
  text: string;
  style?: AlertButtonStyle;
  onPress?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
}

/** The platform's own closing button, for alerts that name none. */
export const OK_BUTTON: AlertButton = { text: 'OK', style: 'default' };
