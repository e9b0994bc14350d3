import { Alert } from 'react-native';
import type { AlertModule, ShowAlert } from './types';

export type { AlertButton, AlertOptions, ShowAlert } from './types';

export const showAlert: ShowAlert = (title, message, buttons, options) =>
  Alert.alert(title, message, buttons, options);

/** The system draws the alert: nothing to place. */
export const AlertHost = () => null;

({ showAlert, AlertHost }) satisfies AlertModule;
