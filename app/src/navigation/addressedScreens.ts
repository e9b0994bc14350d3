import { docPaths } from '@velmark/protocol';
import { orderedBlocks } from '../cms-components/items/orderedBlocks';
import { itemDetailsParams } from '../cms-components/items/openItem';
import { chooseDrawing } from '../cms-components/pages/chooseDrawing';
import type { AddressedScreen } from './withAddressedRecord';

const isRecord = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** An event, by the client it was read from and its id. */
export const EVENT_ADDRESS: AddressedScreen = {
  ids: ['clientId', 'eventId'],
  holds: (params) => isRecord(params.data),
  path: ({ clientId, eventId }) => `${docPaths.clientContent(clientId, 'events')}/${eventId}`,
  params: (event) => ({ data: event }),
  title: 'Event Details',
  gone: 'This event is no longer available.',
};

const itemPath = ({ clientId, itemId }: Record<string, string>) =>
  `${docPaths.clientContent(clientId, 'items')}/${itemId}`;

/** An item's details, by its client and id. */
export const ITEM_ADDRESS: AddressedScreen = {
  ids: ['clientId', 'itemId'],
  holds: (params) => params.content !== undefined,
  path: itemPath,
  params: (item) => itemDetailsParams(item),
  title: 'Details',
  gone: 'This item is no longer available.',
};

/** One of an item's pictures, by the item and the picture's place among the blocks drawn. */
export const PICTURE_ADDRESS: AddressedScreen = {
  ids: ['clientId', 'itemId', 'block'],
  holds: (params) => isRecord(params.data),
  path: itemPath,
  params: (item, { block }) => {
    const { title, content, contentOrder } = itemDetailsParams(item);
    const picture = orderedBlocks(content, contentOrder)[Number(block)];
    return picture?.component === 'image' ? { data: picture, title } : null;
  },
  title: 'Picture',
  gone: 'This picture is no longer available.',
};

/** A reward's redemption code, by the lodge's catalogue and the reward's id. */
export const REWARD_ADDRESS: AddressedScreen = {
  ids: ['clientId', 'rewardId'],
  holds: (params) => isRecord(params.reward),
  path: ({ clientId, rewardId }) => `${docPaths.clientContent(clientId, 'rewards')}/${rewardId}`,
  params: (reward) => ({ reward }),
  title: 'Redeem Reward',
  gone: 'This reward is no longer available.',
};

/** A notification, by its id. */
export const NOTIFICATION_ADDRESS: AddressedScreen = {
  ids: ['notificationId'],
  holds: (params) => isRecord(params.notification),
  path: ({ notificationId }) => `notifications/${notificationId}`,
  params: (n) => ({
    notification: {
      title: typeof n.title === 'string' ? n.title : '',
      body: typeof n.message === 'string' ? n.message : '',
    },
  }),
  title: 'Notification',
  gone: 'This notification is no longer available.',
};

/** A "View All" list, by its component: its items or events are read live. */
export const LIST_ADDRESS: AddressedScreen = {
  ids: ['clientId', 'componentId'],
  holds: (params) => Array.isArray(params.data) || typeof params.type === 'string',
  path: ({ clientId, componentId }) =>
    `${docPaths.clientContent(clientId, 'components')}/${componentId}`,
  params: (component) => ({
    type: chooseDrawing(component.component, true).gives === 'events' ? 'event' : 'item',
  }),
  title: 'View All',
  gone: 'This list is no longer available.',
};
