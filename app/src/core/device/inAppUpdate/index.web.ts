import type { InAppUpdateModule } from './types';

export type { InAppUpdateService, UpdateCheckResult } from './types';

// There is no app store in a browser: the build being served is always the current one.
export const createInAppUpdateService = function createInAppUpdateService() {
  return {
    checkNeedsUpdate: async () => ({ shouldUpdate: false }),
    startUpdate: async () => undefined,
  };
} satisfies InAppUpdateModule['createInAppUpdateService'];
