import {
  componentEditSchema,
  type WireWriteValue,
  docPaths,
  isEditableComponentType,
  readRequest,
} from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import { requireManager } from './requireManager';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * `manage-saveComponent`: writes the fields an administrator edited of one of a lodge's
 * components, held to the schema its stored type's drawing reads them by. Settings the drawing
 * does not read, and the component's links, stay as they are.
 */
export const saveComponent: CallableBody<'manage-saveComponent'> = {
  signIn: 'Sign in to edit pages.',
  async run(env, { uid, request: { clientId, componentId, fields } }) {
    await requireManager(env, uid, clientId);
    const path = docPaths.clientContentDoc(clientId, 'components', componentId);
    await env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(path))?.data;
      if (!stored) throw new FunctionError('not-found', 'This part of the page no longer exists.');
      const type = stored.component;
      if (!isEditableComponentType(type))
        throw new FunctionError(
          'failed-precondition',
          'This kind of content cannot be edited here.',
        );
      const read = readRequest(componentEditSchema(type), fields);
      if (!read.ok) throw new FunctionError('invalid-argument', read.message);
      // The schema's output is plain text, booleans and lists of addresses: wire values.
      const { customName, config } = read.request;
      tx.update(path, {
        ...(customName !== undefined ? { customName } : {}),
        config: { ...(isRecord(stored.config) ? stored.config : {}), ...config } as WireWriteValue,
      });
    });
    return { saved: true };
  },
};
