import * as z from 'zod';
import { callable, idField } from './contract';

const NO_LODGE = 'This page belongs to no known lodge.';

/** `manage-saveComponent`: the fields its type's drawing reads, checked by the body against it. */
export const saveComponentCallable = callable<{ saved: true }>()({
  request: z.strictObject(
    {
      clientId: idField(NO_LODGE),
      componentId: idField('This part of the page does not exist.'),
      /** `customName` and `config`, as `componentEditSchema` of the stored type takes them. */
      fields: z.record(z.string(), z.unknown(), { error: 'Nothing to save.' }),
    },
    { error: NO_LODGE },
  ),
});

const ORDER = 'The order names a section twice or none.';

/** `manage-savePageOrder`: a new order of the sections a view already has. */
export const savePageOrderCallable = callable<{ sectionOrder: string[] }>()({
  request: z.strictObject(
    {
      clientId: idField(NO_LODGE),
      viewId: idField('This page does not exist.'),
      sectionOrder: z
        .array(z.string({ error: ORDER }).min(1, ORDER).max(128, ORDER), { error: ORDER })
        .max(200, ORDER),
    },
    { error: NO_LODGE },
  ),
});

/** `manage-saveItem`: an item's name, its link and the values of blocks it has, by block key. */
export const saveItemCallable = callable<{ saved: true }>()({
  request: z.strictObject(
    {
      clientId: idField(NO_LODGE),
      itemId: idField('This item does not exist.'),
      fields: z.strictObject(
        {
          name: z.unknown().optional(),
          linkedWebview: z.unknown().optional(),
          blocks: z.record(z.string(), z.unknown()).optional(),
        },
        { error: 'An item has no such setting.' },
      ),
    },
    { error: NO_LODGE },
  ),
});
