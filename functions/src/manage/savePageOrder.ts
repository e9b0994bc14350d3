import { docPaths } from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import { requireManager } from './requireManager';

const sorted = (ids: readonly unknown[]) => ids.map(String).sort().join('\u0000');

/**
 * `manage-savePageOrder`: puts a view's sections in a new order. The order holds the sections
 * the view has, each as often as it has it: sections are reordered here, never added or lost,
 * and an order made from a copy that has changed meanwhile is refused.
 */
export const savePageOrder: CallableBody<'manage-savePageOrder'> = {
  signIn: 'Sign in to edit pages.',
  async run(env, { uid, request: { clientId, viewId, sectionOrder } }) {
    await requireManager(env, uid, clientId);
    const path = docPaths.clientContentDoc(clientId, 'views', viewId);
    return env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(path))?.data;
      if (!stored) throw new FunctionError('not-found', 'This page no longer exists.');
      const before = Array.isArray(stored.sectionOrder) ? stored.sectionOrder : [];
      if (sorted(before) !== sorted(sectionOrder))
        throw new FunctionError(
          'failed-precondition',
          'The page has changed meanwhile. Open it again to reorder its sections.',
        );
      tx.update(path, { sectionOrder });
      return { sectionOrder };
    });
  },
};
