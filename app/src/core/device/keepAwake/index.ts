import { useEffect } from 'react';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { log } from '../../log/log';

/**
 * Keeps the screen on while the calling screen shows (a code shown to a hall must not dim). A
 * device or browser that refuses only dims as it would: the code itself still shows.
 */
export function useKeepScreenOn(tag: string): void {
  useEffect(() => {
    let on = false;
    activateKeepAwakeAsync(tag).then(
      () => (on = true),
      (error: unknown) => log.info('The screen may dim: keeping it on was refused', error),
    );
    return () => {
      if (on) void Promise.resolve(deactivateKeepAwake(tag)).catch(() => undefined);
    };
  }, [tag]);
}
