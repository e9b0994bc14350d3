import { contentBlocks, type Item } from './types';

export type OpenedFrom = 'list' | 'carousel';

export interface ItemRoute {
  name: 'WebviewScreen' | 'ViewDetails';
  params: Record<string, unknown>;
}

/** What the details screen draws of an item: its name, its blocks and their order. */
export function itemDetailsParams(item: Item) {
  return {
    title: typeof item.name === 'string' ? item.name : '',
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
  const name = typeof item.name === 'string' ? item.name : '';
  const tracked = (prefix: string) => (from === 'carousel' ? { trackedName: prefix + name } : {});
  if (typeof item.linkedWebview === 'string' && item.linkedWebview !== '') {
    return {
      name: 'WebviewScreen',
      params: { webviewUrl: item.linkedWebview, ...tracked('Webview Screen - ') },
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
