import { useCallback, useEffect, useRef, useState } from 'react';
import type { CameraAccess, CameraPermissions } from './types';

/**
 * The camera's access for one showing of a scanner: looked up once, asked for by itself only
 * when it was never asked, and afterwards only once per press of the member. An answer never
 * asks again by itself: a browser without a camera answers at once, and asking on every answer
 * asked without end.
 */
export function useCameraAccess(permissions: CameraPermissions) {
  const [access, setAccess] = useState<CameraAccess | null>(null);
  const asking = useRef(false);
  const live = useRef(true);

  const ask = useCallback(async () => {
    if (asking.current) return;
    asking.current = true;
    try {
      const answer = await permissions.request();
      if (live.current) setAccess(answer);
    } finally {
      asking.current = false;
    }
  }, [permissions]);

  useEffect(() => {
    live.current = true;
    void permissions.check().then((known) => {
      if (!live.current) return;
      setAccess(known);
      if (known.state === 'closed' && known.unasked) void ask();
    });
    return () => {
      live.current = false;
    };
  }, [permissions, ask]);

  const failed = useCallback(
    (error: unknown) => {
      if (live.current) setAccess(permissions.failed(error));
    },
    [permissions],
  );

  return { access, ask, failed };
}
