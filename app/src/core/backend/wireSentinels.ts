import { timestampFromMillis } from '@velmark/protocol';
import type { DocumentsService } from './types';

/**
 * The documents service's write sentinels and clock as wire values: the adapters turn them
 * into the SDK's own when a write goes out.
 */
export const wireSentinels: Pick<
  DocumentsService,
  'serverTimestamp' | 'arrayUnion' | 'arrayRemove' | 'deleteField' | 'now'
> = {
  serverTimestamp: () => ({ __type: 'serverTimestamp' }),
  arrayUnion: (...values) => ({ __type: 'arrayUnion', values }),
  arrayRemove: (...values) => ({ __type: 'arrayRemove', values }),
  deleteField: () => ({ __type: 'deleteField' }),
  now: () => timestampFromMillis(Date.now()),
};
