import type { ComponentType } from 'react';

export interface AlertButton {
  text: string;
  /** "cancel" is the button a dismissal stands for; "destructive" warns in red. */
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  /** Tapping outside the alert (or Escape in the browser) closes it. */
  cancelable?: boolean;
  /** Called when the alert is closed without a button. */
  onDismiss?: () => void;
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons: AlertButton[];
  options: AlertOptions;
}

export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
) => void;

/**
 * What both platform files export: the phones show the system alert and need no host; the
 * browser has none (react-native-web's `Alert` does nothing), so its host draws an in-app dialog.
 */
export interface AlertModule {
  showAlert: ShowAlert;
  /** Placed once above every screen. */
  AlertHost: ComponentType;
}
