import {
  firstAddress,
  isBlockKind,
  itemEditFaults,
  itemLink,
  itemName,
  paragraphOf,
  paragraphValue,
  titleOf,
  type BlockKind,
  type DocumentData,
  type ItemEdit,
} from '@velmark/protocol';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** One block the editor offers: its key in `content`, its kind and its id. */
export interface EditedBlock {
  key: string;
  kind: BlockKind;
  id: string;
}

/** What each block kind is called in the editor. */
export const BLOCK_LABELS: Record<BlockKind, string> = {
  title: 'Heading',
  paragraph: 'Text',
  image: 'Picture',
  file: 'Document address',
};

/** The item's blocks of the kinds the details screen draws, in the order of `content`. */
export function editedBlocks(item: DocumentData): EditedBlock[] {
  const content = isRecord(item.content) ? item.content : {};
  return Object.entries(content).flatMap(([key, block]) =>
    isRecord(block) && isBlockKind(block.component)
      ? [{ key, kind: block.component, id: typeof block.id === 'string' ? block.id : key }]
      : [],
  );
}

/** The form: the item's name and link, and each block's value as text (an address for files). */
export interface ItemValues {
  name: string;
  linkedWebview: string;
  blocks: Record<string, string>;
}

export function itemValues(item: DocumentData): ItemValues {
  const content = isRecord(item.content) ? item.content : {};
  const blocks: Record<string, string> = {};
  for (const { key, kind } of editedBlocks(item)) {
    const value = (content[key] as Record<string, unknown>).value;
    blocks[key] =
      kind === 'title'
        ? titleOf(value)
        : kind === 'paragraph'
          ? paragraphOf(value).plainText
          : (firstAddress(value) ?? '');
  }
  return { name: itemName(item), linkedWebview: itemLink(item) ?? '', blocks };
}

/** The fields that differ from what is stored, in the shape the backend takes. */
export function itemEdit(item: DocumentData, stored: ItemValues, values: ItemValues): ItemEdit {
  const edit: ItemEdit = {};
  if (values.name !== stored.name) edit.name = values.name;
  if (values.linkedWebview !== stored.linkedWebview) edit.linkedWebview = values.linkedWebview;
  const kinds = new Map(editedBlocks(item).map((b) => [b.key, b.kind]));
  for (const [key, value] of Object.entries(values.blocks)) {
    if (value === stored.blocks[key]) continue;
    const kind = kinds.get(key);
    (edit.blocks ??= {})[key] =
      kind === 'image' || kind === 'file' ? (value ? [value] : []) : value;
  }
  return edit;
}

export const itemHasEdits = (edit: ItemEdit) =>
  edit.name !== undefined ||
  edit.linkedWebview !== undefined ||
  Object.keys(edit.blocks ?? {}).length > 0;

export function itemFaults(item: DocumentData, edit: ItemEdit): Record<string, string> {
  const kinds = new Map(editedBlocks(item).map((b) => [b.key, b.kind]));
  return itemEditFaults(edit, (key) => kinds.get(key));
}

/** The item as it would be stored after the edit: what the preview draws. */
export function itemDraft(item: DocumentData, edit: ItemEdit): DocumentData {
  const content = isRecord(item.content) ? item.content : {};
  const kinds = new Map(editedBlocks(item).map((b) => [b.key, b.kind]));
  const blocks = Object.fromEntries(
    Object.entries(edit.blocks ?? {}).map(([key, value]) => [
      key,
      {
        ...(content[key] as DocumentData),
        value:
          kinds.get(key) === 'paragraph' && typeof value === 'string'
            ? paragraphValue(value)
            : (value as DocumentData[string]),
      },
    ]),
  );
  return {
    ...item,
    ...(edit.name !== undefined ? { name: edit.name } : {}),
    ...(edit.linkedWebview !== undefined ? { linkedWebview: edit.linkedWebview } : {}),
    content: { ...content, ...blocks } as DocumentData[string],
  };
}
