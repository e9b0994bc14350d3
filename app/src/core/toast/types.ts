export interface ToastButton {
  text: string;
  onPress: () => void;
}

export interface ToastRequest {
  text?: string;
  /** "success", "error" or another type (no icon). */
  type?: string;
  /** Milliseconds until it hides by itself; 0 hides it on the next turn. */
  duration?: number;
  position?: 'top';
  button?: ToastButton;
}

export interface ToastState {
  text: string;
  type: string;
  duration: number;
  position: 'top';
  button?: ToastButton;
  visible: boolean;
}

export interface ToastService {
  showToast(request: ToastRequest): void;
  hideToast(): void;
  toast: ToastState;
}

export const TOAST_DEFAULTS: Omit<ToastState, 'visible'> = {
  text: '',
  type: 'info',
  duration: 0,
  position: 'top',
  button: undefined,
};
