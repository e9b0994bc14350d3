/*
 * Drops the callback on the phones: it is never called.
 */
import type { IdleFetchModule } from './types';

export const fetchWhenIdle = function fetchWhenIdle(
  _fetch: () => void,
) {} satisfies IdleFetchModule['fetchWhenIdle'];
