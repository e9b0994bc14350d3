import { useState } from 'react';
import { useAppDispatch } from '../hooks';
import type { AppThunk } from '../makeStore';

/** Whether push messages can reach this device at all (not a browser on Firebase). */
const pushAvailable = (): AppThunk<boolean> => (_dispatch, _getState, services) =>
  services.messaging.available;

/** The device's push availability, read once: it does not change while the app runs. */
export function usePushAvailable(): boolean {
  const dispatch = useAppDispatch();
  return useState(() => dispatch(pushAvailable()))[0];
}
