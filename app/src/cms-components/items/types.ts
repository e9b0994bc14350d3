import { paragraphOf, type DocumentData, type WireValue } from '@velmark/protocol';

/** A content item as handed to lists and carousels: its data plus `id`. */
export type Item = DocumentData & { id: string };

/** One value of an item's `content` map. */
export interface ContentBlock {
  id?: string;
  component?: string;
  value?: WireValue;
  [key: string]: WireValue | undefined;
}

/** The block kinds the detail screen draws. */
export const BLOCK_KINDS = ['title', 'paragraph', 'image', 'file'] as const;
export type BlockKind = (typeof BLOCK_KINDS)[number];

export const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The item's blocks as a list, in the order of its `content` map; [] when it has none. */
export function contentBlocks(content: unknown): ContentBlock[] {
  if (!isRecord(content)) return [];
  return Object.values(content).filter(isRecord) as ContentBlock[];
}

/** The first address of an "image" or "file" block value, or undefined. */
export { firstAddress } from '@velmark/protocol';

/** Plain text of a "paragraph" block value. */
export const plainTextOf = (value: unknown): string => paragraphOf(value).plainText;
