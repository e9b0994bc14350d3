import type { NotificationPermissionModule } from './types';

export type { NotificationPermission } from './types';

// iPhones: the push library asks the system itself.
export const withSystemPermission = ((library) =>
  library) satisfies NotificationPermissionModule['withSystemPermission'];
