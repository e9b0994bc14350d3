import { contentBlocks, type Item } from './types';

export type OpenedFrom = 'list' | 'carousel';

export interface ItemRoute {
  name: 'WebviewScreen' | 'ViewDetails';
  params: Record<string, unknown>;
}

/**
 * Where touching an item leads: its linked web address when it has one, else its details.
 * Only the carousel names the screen for the screen-view log.
 */
export function itemRoute(item: Item, from: OpenedFrom): ItemRoute {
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
      title: name,
      content: contentBlocks(item.content),
      contentOrder: Array.isArray(item.contentOrder) ? item.contentOrder : [],
      ...tracked('Details Screen - '),
    },
  };
}
