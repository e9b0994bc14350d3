import type { AnalyticsService } from '../../types';

/**
 * Screen views in the browser on Firebase: not recorded. Google Analytics for the web loads
 * Google's tag script into the page, which the browser build never does.
 */
export function createWebAnalytics(): AnalyticsService {
  return { logScreenView: async () => undefined };
}
