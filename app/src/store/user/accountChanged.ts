import { failure } from '../../core/backend/result';

/** A load whose account signed out, or was replaced, before it finished: nothing was stored. */
export const accountChanged = () =>
  failure('signed-out', 'The signed-in account changed while the load ran.');
