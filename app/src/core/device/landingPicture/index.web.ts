import { LANDING_PICTURE_KEY } from './landingPictureKey';
import type { LandingOwner, LandingPictureModule } from './types';

const supported = () =>
  typeof PerformanceObserver !== 'undefined' &&
  (PerformanceObserver.supportedEntryTypes ?? []).includes('largest-contentful-paint');

/**
 * The browser names the largest paint of the page and, for a picture, its address: that is the
 * picture to fetch first next time. index.html's script reads it back (scripts/write-first-frame.js).
 * The browser stops reporting at the member's first input.
 */
export const noteLandingPicture = function noteLandingPicture(owner: LandingOwner) {
  if (!supported()) return () => undefined;
  // Only what was painted since the landing page came: a sign-in screen before it in the same
  // page painted its own.
  const since = performance.now();
  const observer = new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1) as LargestContentfulPaint | undefined;
    if (!last || last.startTime < since || !/^https?:/.test(last.url)) return;
    try {
      localStorage.setItem(LANDING_PICTURE_KEY, JSON.stringify({ ...owner, url: last.url }));
    } catch {
      // Storage off: the next start fetches the picture when the page asks for it.
    }
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
  return () => observer.disconnect();
} satisfies LandingPictureModule['noteLandingPicture'];
