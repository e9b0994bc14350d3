import { BackHandler } from 'react-native';
import type { BackHandlerModule } from './types';

/**
 * A browser has no hardware back button (its own back button moves through the addresses).
 * react-native-web answers every listener with a console error instead, and the action sheet's
 * library adds one each time a sheet opens: here a listener is accepted and never called.
 */
export const quietBackHandler = function quietBackHandler() {
  BackHandler.addEventListener = () => ({ remove: () => undefined });
} satisfies BackHandlerModule['quietBackHandler'];
