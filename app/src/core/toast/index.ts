export { ToastProvider } from './ToastProvider';
export { ToastContext, useToast } from './ToastContext';
export { Toast } from './Toast';
export type { ToastRequest, ToastState, ToastService, ToastButton } from './types';
