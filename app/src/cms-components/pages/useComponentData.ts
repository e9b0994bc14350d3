import { useEffect, useState } from 'react';
import { docPaths, type DocumentData } from '@velmark/protocol';
import { useServices } from '../../core/backend/ServicesContext';
import { log } from '../../core/log/log';
import { linkIds, listenAnyOf, type Listed } from './listenAnyOf';
import { listenComingEvents } from './listenComingEvents';

export interface ComponentData {
  /** The component's data; undefined until it arrives and when the document does not exist. */
  component?: DocumentData;
  items?: Listed[];
  events?: Listed[];
}

/**
 * Keeps one component document live together with its linked items and coming events. The
 * component listener follows `clientId`/`componentId` (a page of another lodge is mounted
 * afresh by its scope, so they hold still while a page is shown); the item and event listeners
 * are reopened only when the linked groups or calendars change, so a component is never
 * listened to twice. `items`/`events` keep their last value while reopening, and become absent
 * once the component links no groups (or no calendars) any more.
 */
export function useComponentData(clientId: string | undefined, componentId: string): ComponentData {
  const { documents } = useServices();
  const [component, setComponent] = useState<DocumentData | undefined>(undefined);
  const [items, setItems] = useState<Listed[] | undefined>(undefined);
  const [events, setEvents] = useState<Listed[] | undefined>(undefined);

  useEffect(() => {
    if (!clientId || !componentId) return;
    return documents.onDocument(
      docPaths.clientContentDoc(clientId, 'components', componentId),
      (doc) => setComponent(doc.exists ? doc.data : undefined),
      () => {
        /* keep what was shown */
      },
    );
  }, [documents, clientId, componentId]);

  const groups = linkIds(component?.linkedGroups);
  const calendars = linkIds(component?.linkedCalendars);
  const groupsKey = groups.join('\u0000');
  const calendarsKey = calendars.join('\u0000');

  useEffect(() => {
    if (!clientId || groupsKey === '') {
      setItems(undefined);
      return;
    }
    return listenAnyOf(
      documents,
      {
        collection: docPaths.clientContent(clientId, 'items'),
        field: 'groups',
        ids: groupsKey.split('\u0000'),
      },
      setItems,
      () => {
        /* keep the items shown */
      },
    );
  }, [documents, clientId, groupsKey]);

  useEffect(() => {
    if (!clientId || calendarsKey === '') {
      setEvents(undefined);
      return;
    }
    return listenComingEvents(
      documents,
      docPaths.clientContent(clientId, 'events'),
      calendarsKey.split('\u0000'),
      setEvents,
      (error) => log.warn('Events listener failed', componentId, error.message),
    );
  }, [documents, clientId, componentId, calendarsKey]);

  return { component, items, events };
}
