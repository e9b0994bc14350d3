import { AlertHost } from './AlertHost';
import { alertQueue } from './alertQueue';
import type { AlertModule, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  alertQueue.push({
    title,
    message,
    // The system alert shows "OK" when it is given no buttons.
    buttons: buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }],
    options: options ?? {},
  });

export { AlertHost };

({ showAlert, AlertHost }) satisfies AlertModule;
