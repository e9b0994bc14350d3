import { titleOf } from '@velmark/protocol';
import { contentBlocks, firstAddress, plainTextOf } from './types';

/** What a list row or a card shows of an item's blocks. */
export interface BlockSummary {
  image?: string;
  hasFile: boolean;
  title: string;
  paragraph: string;
}

/**
 * Folds the blocks into one entry per kind, in the order of the `content` map, so that of two
 * blocks of one kind the later one wins.
 */
export function blockSummary(content: unknown): BlockSummary {
  const byKind = new Map<string, unknown>();
  for (const block of contentBlocks(content)) {
    if (typeof block.component === 'string') byKind.set(block.component, block.value);
  }
  return {
    image: firstAddress(byKind.get('image')),
    hasFile: byKind.has('file'),
    title: titleOf(byKind.get('title')),
    paragraph: plainTextOf(byKind.get('paragraph')),
  };
}
