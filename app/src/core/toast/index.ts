export { ToastProvider } from './ToastProvider';
export { ToastContext, useToast } from './ToastContext';
export { Toast } from './Toast';
export { useToastKeepsClear } from './keepClear';
export { createScreenWatch, type ScreenWatch } from './screenWatch';
export type { ToastRequest, ToastState, ToastService, ToastButton } from './types';
