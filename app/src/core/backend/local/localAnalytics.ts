import type { AnalyticsService } from '../types';
import type { LocalConnection } from './LocalConnection';

/** Screen views, recorded by the local backend (`op screenviews` lists them). */
export function createLocalAnalytics(conn: LocalConnection): AnalyticsService {
  return {
    logScreenView: async ({ screen_name, screen_class }) => {
      await conn.request('analytics.screenView', {
        screenName: screen_name,
        screenClass: screen_class,
      });
    },
  };
}
