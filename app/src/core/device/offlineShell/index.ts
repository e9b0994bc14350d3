import type { OfflineShellModule } from './types';

// An installed app opens without its backend.
export const keepShellOffline =
  function keepShellOffline() {} satisfies OfflineShellModule['keepShellOffline'];
