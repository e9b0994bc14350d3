import { useEffect, useRef, useState } from 'react';
import type { ConnectionService } from '../backend/types';

/** A link that stands again within this long was a blip, not worth a word. */
const GRACE_MS = 1000;

/** Whether the link to the backend has been down (or not come up) for longer than a blip. */
export function useReconnecting(connection: ConnectionService): boolean {
  const [down, setDown] = useState(false);
  // Only a change renders: the link's reports come from the socket, outside any render.
  const shown = useRef(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const show = (next: boolean) => {
      if (shown.current === next) return;
      shown.current = next;
      setDown(next);
    };
    const stop = connection.onState((state) => {
      clearTimeout(timer);
      if (state === 'reconnecting') timer = setTimeout(() => show(true), GRACE_MS);
      else show(false);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [connection]);
  return down;
}
