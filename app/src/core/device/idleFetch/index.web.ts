import type { IdleFetchModule } from './types';

/** At the latest this long after the page's load, idle or not. */
const LATEST_MS = 3000;

export const fetchWhenIdle = function fetchWhenIdle(fetch: () => void) {
  if (typeof window === 'undefined') return;
  const whenIdle = () =>
    typeof requestIdleCallback === 'function'
      ? requestIdleCallback(fetch, { timeout: LATEST_MS })
      : setTimeout(fetch, 0);
  if (document.readyState === 'complete') whenIdle();
  else window.addEventListener('load', whenIdle, { once: true });
} satisfies IdleFetchModule['fetchWhenIdle'];
