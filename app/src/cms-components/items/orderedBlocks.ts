import { BLOCK_KINDS, type ContentBlock } from './types';

/**
 * The blocks the detail screen draws: for each id of `contentOrder`, every block with that id
 * (in the order of `content`) whose kind is known. An id listed twice draws its block twice;
 * blocks whose id is not listed are not drawn.
 */
export function orderedBlocks(content: unknown, contentOrder: unknown): ContentBlock[] {
  if (!Array.isArray(content) || !Array.isArray(contentOrder)) return [];
  const blocks = content.filter(
    (b): b is ContentBlock =>
      typeof b === 'object' &&
      b !== null &&
      (BLOCK_KINDS as readonly string[]).includes((b as ContentBlock).component as string),
  );
  return contentOrder.flatMap((id) =>
    typeof id === 'string' ? blocks.filter((b) => b.id === id) : [],
  );
}
