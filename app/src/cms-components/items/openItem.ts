import { itemLink, itemName } from '@velmark/protocol';
import { contentBlocks, type Item } from './types';

export type OpenedFrom = 'list' | 'carousel';

export interface ItemRoute {
  name: 'WebviewScreen' | 'ViewDetails';
  params: Record<string, unknown>;
}

/** What the details screen draws of an item: its name, its blocks and their order. */
export function itemDetailsParams(item: Item) {
  return {
    title: itemName(item),
    content: contentBlocks(item.content),
    contentOrder: Array.isArray(item.contentOrder) ? (item.contentOrder as unknown[]) : [],
  };
}

/**
 * Where touching an item leads: its linked web address when it has one, else its details,
 * named by the item's client and id (the browser's address opens them again). Only the carousel
 * names the screen for the screen-view log.
 */
export function itemRoute(item: Item, from: OpenedFrom, clientId?: string): ItemRoute {
  const name = itemName(item);
  const link = itemLink(item);
  const tracked = (prefix: string) => (from === 'carousel' ? { trackedName: prefix + name } : {});
  if (link) {
    return {
      name: 'WebviewScreen',
      params: { webviewUrl: link, ...tracked('Webview Screen - ') },
    };
  }
  return {
    name: 'ViewDetails',
    params: {
      ...itemDetailsParams(item),
      ...(clientId ? { clientId, itemId: item.id } : {}),
      ...tracked('Details Screen - '),
    },
  };
}
