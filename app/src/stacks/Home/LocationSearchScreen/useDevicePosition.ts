import { useEffect, useRef, useState } from 'react';
import {
  location,
  type DevicePosition,
  type LocationPermission,
} from '../../../core/device/location';
import { log } from '../../../core/log/log';

/**
 * The map screen's permission steps. The status is read once on arrival; on arrival and at each
 * new status the position is asked for, then: "notDetermined" asks for the permission (and on
 * success reads the status again), "denied"/"never_ask_again" shows the alert, anything else
 * asks for the position once more. A position that cannot be had shows the alert too. The alert
 * shows at most once per visit; nothing happens after the screen has gone.
 */
export function useDevicePosition(onRefused: () => void) {
  const [status, setStatus] = useState<LocationPermission | null>(null);
  const [position, setPosition] = useState<DevicePosition | null>(null);
  const alive = useRef(true);
  const alerted = useRef(false);
  const refused = useRef(onRefused);
  refused.current = onRefused;

  useEffect(() => {
    alive.current = true;
    location.permissionStatus().then(
      (s) => alive.current && setStatus(s),
      (err) => log.warn('The location permission could not be read:', err),
    );
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    const alert = () => {
      if (!alive.current || alerted.current) return;
      alerted.current = true;
      refused.current();
    };
    const askPosition = () =>
      location.currentPosition().then(
        // A new value each time, even for the same coordinates.
        (p) => alive.current && setPosition({ latitude: p.latitude, longitude: p.longitude }),
        (err) => {
          // Refused or not to be had: the alert tells the member.
          log.info('The device position is not available:', err);
          alert();
        },
      );
    void askPosition();
    if (status === 'notDetermined') {
      location.requestPermission().then(
        (granted) => {
          if (granted) void location.permissionStatus().then((s) => alive.current && setStatus(s));
        },
        (err) => log.warn('The location permission request failed:', err),
      );
    } else if (status === 'denied' || status === 'never_ask_again') alert();
    else void askPosition();
  }, [status]);

  return { status, position };
}
