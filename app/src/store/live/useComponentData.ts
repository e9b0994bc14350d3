import { docPaths, type DocumentData } from '@velmark/protocol';
import { log } from '../../core/log/log';
import { linkIds, listenAnyOf, type Listed } from './listenAnyOf';
import { listenComingEvents } from './listenComingEvents';
import { liveDoc } from './liveDocuments';
import { liveSource, useLive } from './useLive';

export interface ComponentData {
  /** The component's data; undefined until it arrives and when the document does not exist. */
  component?: DocumentData;
  items?: Listed[];
  events?: Listed[];
}

const keepShown = () => {
  /* keep what was shown */
};

// A missing component is delivered as null: it replaces the one shown before.
const component = (clientId: string, componentId: string) =>
  liveDoc<DocumentData | null>(
    docPaths.clientContentDoc(clientId, 'components', componentId),
    (doc) => (doc.exists && doc.data) || null,
    keepShown,
  );

const linkedItems = (clientId: string, groups: string[]) => {
  const collection = docPaths.clientContent(clientId, 'items');
  return liveSource<Listed[]>(
    `items ${collection} ${groups.join('\u0000')}`,
    ({ documents }, emit) =>
      listenAnyOf(documents, { collection, field: 'groups', ids: groups }, emit, keepShown),
  );
};

const comingEvents = (clientId: string, componentId: string, calendars: string[]) => {
  const collection = docPaths.clientContent(clientId, 'events');
  return liveSource<Listed[]>(
    `coming ${collection} ${componentId} ${calendars.join('\u0000')}`,
    ({ documents }, emit) =>
      listenComingEvents(documents, collection, calendars, emit, (error) =>
        log.warn('Events listener failed', componentId, error.message),
      ),
  );
};

/**
 * Keeps one component document live together with its linked items and coming events. The
 * component listener follows `clientId`/`componentId` (a page of another lodge is mounted
 * afresh by its scope, so they hold still while a page is shown); the item and event listeners
 * are reopened only when the linked groups or calendars change, so a component is never
 * listened to twice. `items`/`events` keep their last value while reopening, and become absent
 * once the component links no groups (or no calendars) any more.
 */
export function useComponentData(clientId: string | undefined, componentId: string): ComponentData {
  const doc = useLive(clientId && componentId ? component(clientId, componentId) : undefined);
  const groups = linkIds(doc?.linkedGroups);
  const calendars = linkIds(doc?.linkedCalendars);
  const items = useLive(clientId && groups.length > 0 ? linkedItems(clientId, groups) : undefined);
  const events = useLive(
    clientId && calendars.length > 0 ? comingEvents(clientId, componentId, calendars) : undefined,
  );
  return { component: doc ?? undefined, items, events };
}
