import {
  BLOCK_VALUES,
  ITEM_FIELDS,
  docPaths,
  isBlockKind,
  itemEditFaults,
  type WireWriteValue,
} from '@velmark/protocol';
import type { CallableBody } from '../callableBody';
import { FunctionError } from '../functionError';
import { requireManager } from './requireManager';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * `manage-saveItem`: writes what an administrator edited of one of a lodge's content items: its
 * name, its link, and the values of blocks it already has, each held to the schema of the
 * block's kind that the lists and the details screen read it by. Blocks are edited, never
 * added, removed or reordered here; the item's groups stay.
 */
export const saveItem: CallableBody<'manage-saveItem'> = {
  signIn: 'Sign in to edit pages.',
  async run(env, { uid, request: { clientId, itemId, fields } }) {
    await requireManager(env, uid, clientId);
    const path = docPaths.clientContentDoc(clientId, 'items', itemId);
    await env.db.runTransaction(async (tx) => {
      const stored = (await tx.get(path))?.data;
      if (!stored) throw new FunctionError('not-found', 'This item no longer exists.');
      const content = isRecord(stored.content) ? stored.content : {};
      const kindOf = (key: string) => {
        const block = Object.prototype.hasOwnProperty.call(content, key) ? content[key] : null;
        return isRecord(block) && isBlockKind(block.component) ? block.component : undefined;
      };
      const edit = {
        ...(fields.name !== undefined ? { name: fields.name as string } : {}),
        ...(fields.linkedWebview !== undefined
          ? { linkedWebview: fields.linkedWebview as string }
          : {}),
        ...(fields.blocks ? { blocks: fields.blocks } : {}),
      };
      const faults = Object.values(itemEditFaults(edit, kindOf));
      if (faults.length > 0) throw new FunctionError('invalid-argument', faults[0]);
      const blocks = Object.entries(fields.blocks ?? {});
      // The values as their schemas put them (trimmed; a paragraph with its HTML).
      const write: Record<string, WireWriteValue> = {};
      if (edit.name !== undefined) write.name = ITEM_FIELDS.name.edit.parse(edit.name);
      if (edit.linkedWebview !== undefined)
        write.linkedWebview = ITEM_FIELDS.linkedWebview.edit.parse(edit.linkedWebview);
      if (blocks.length > 0)
        write.content = {
          ...content,
          ...Object.fromEntries(
            blocks.map(([key, value]) => [
              key,
              {
                ...(content[key] as Record<string, unknown>),
                value: BLOCK_VALUES[kindOf(key)!].edit.parse(value),
              },
            ]),
          ),
        } as WireWriteValue;
      tx.update(path, write);
    });
    return { saved: true };
  },
};
