import type { BackHandlerModule } from './types';

// The phones have the hardware back button the listeners wait for.
export const quietBackHandler =
  function quietBackHandler() {} satisfies BackHandlerModule['quietBackHandler'];
