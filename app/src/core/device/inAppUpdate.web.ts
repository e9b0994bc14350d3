import type { InAppUpdateService } from './inAppUpdate';

export type { InAppUpdateService, UpdateCheckResult } from './inAppUpdate';

// There is no app store in a browser: the build being served is always the current one.
export function createInAppUpdateService(): InAppUpdateService {
  return {
    checkNeedsUpdate: async () => ({ shouldUpdate: false }),
    startUpdate: async () => undefined,
  };
}
