/** @jest-environment node */
import { StyleSheet } from 'react-native';
import { screen } from '@testing-library/react-native';
import { timestampFromMillis } from '@velmark/protocol';
import { PendingComponent } from '../PendingComponent';
import { RenderComponent } from '../pages/RenderComponent';
import type { DrawingProps } from '../pages/pageContext';
import { registry } from '../registry';
import { startOfToday } from '../../utils/startOfToday';
import {
  recordingNavigation,
  settle,
  startContent,
  type ContentHarness,
} from '../../../test/contentHarness';

// The registry's list and event drawings are swapped for probes that show what they were given.
jest.mock('../registry', () => {
  // Jest lifts this mock above the imports, so what the factory needs is required inside it.
  const actual = jest.requireActual('../registry');
  const { Text } = jest.requireActual('react-native');
  const probe = (name: string) =>
    function Probe(p: DrawingProps) {
      // Prints the ids joined by commas, or "none" when neither items nor events were given. An
      // empty list would print as an empty text, so the tests can tell no list from a list with
      // nothing in it.
      const list = p.items ?? p.events;
      return (
        <Text testID={`probe-${name}`}>{list ? list.map((x) => x.id).join(',') : 'none'}</Text>
      );
    };
  // The other registered types keep their real drawings.
  return {
    registry: { ...actual.registry, EventList: probe('EventList'), ItemList: probe('ItemList') },
  };
});
// Counts as a use of the import, which the tests do not read otherwise.
void registry;

let h: ContentHarness;
// Each test starts its own harness and this closes it; the optional call covers a first start that
// failed before h was set.
afterEach(() => h?.close());

/**
 * Each call makes a new navigation recorder, so components drawn side by side do not share one.
 */
const context = () => ({
  route: { name: 'home' },
  navigation: recordingNavigation(),
  isGrandLodge: false,
  isStateAssociation: false,
});

test('linked items come once each, in document-id order, and follow changes live', async () => {
  h = await startContent();
  const set = h.backend.admin.set;
  // Item c below is in both linked groups and must still appear once, while b is in neither and
  // must stay out at first.
  set('clients/L1/components/list', { component: 'ItemList', linkedGroups: ['news', 'deals'] });
  set('clients/L1/items/c', { name: 'C', groups: ['news', 'deals'] });
  set('clients/L1/items/a', { name: 'A', groups: ['deals'] });
  set('clients/L1/items/b', { name: 'B', groups: ['other'] });
  // The id field stored in the document is what the probe prints, in place of the document's own
  // name d.
  set('clients/L1/items/d', { id: 'stored-id', name: 'D', groups: ['news'] });
  await h.show(<RenderComponent componentId="list" {...context()} />);
  await settle(() =>
    expect(screen.getByTestId('probe-ItemList').props.children).toBe('a,c,stored-id'),
  );
  // Moving b into a linked group has to bring it in between a and c without the test drawing
  // anything again.
  set('clients/L1/items/b', { name: 'B', groups: ['news'] });
  await settle(() =>
    expect(screen.getByTestId('probe-ItemList').props.children).toBe('a,b,c,stored-id'),
  );
});

test('events stay listed until they end, in start order; one without an end from its day on', async () => {
  h = await startContent();
  const now = Date.now();
  // Events tied to the calendar day are placed from midnight, those that are running or just over
  // from the present moment.
  const midnight = startOfToday();
  const at = (ms: number) => timestampFromMillis(ms);
  const set = h.backend.admin.set;
  // When no end is given the field is left out of the document altogether, not stored as
  // undefined.
  const event = (id: string, start: number, end?: number, calendars = ['lodge']) =>
    set(`clients/L1/events/${id}`, {
      calendars,
      start: at(start),
      ...(end === undefined ? {} : { end: at(end) }),
    });
  set('clients/L1/components/events', { component: 'EventList', linkedCalendars: ['lodge'] });
  event('later', midnight + 3 * 86400e3, midnight + 3 * 86400e3 + 3600e3);
  // Today's all-day event starts at this midnight and lasts until the day's end.
  event('all-day', midnight, midnight + 86400e3 - 60e3);
  // Still running for another day, so it stays, and its start yesterday puts it first.
  event('since-yesterday', midnight - 86400e3, now + 86400e3);
  event('ended', now - 2 * 60e3, now - 60e3);
  event('ended-yesterday', midnight - 86400e3, midnight - 3600e3);
  // This event and the next start one second after and one second before midnight. Without an end,
  // the start day decides: today's stays listed even when its start has passed, yesterday's is
  // gone.
  event('soon-no-end', midnight + 1000);
  event('yesterday-no-end', midnight - 1000);
  // Its times alone would let it in; only its calendar keeps it out.
  event('other-calendar', now + 5000, now + 6000, ['other']);
  await h.show(<RenderComponent componentId="events" {...context()} />);
  // The order follows the starts: yesterday, midnight, a second after midnight, then three days
  // on.
  await settle(() =>
    expect(screen.getByTestId('probe-EventList').props.children).toBe(
      'since-yesterday,all-day,soon-no-end,later',
    ),
  );
});

test('a component without groups never gets items; a missing or unknown one shows nothing', async () => {
  h = await startContent();
  // With no linked groups the drawing is handed no list at all, hence "none" below and not an
  // empty text.
  h.backend.admin.set('clients/L1/components/bare', { component: 'ItemList' });
  // Type names are matched with their case: "itemList" is not the registered "ItemList", even
  // though its groups are in order.
  h.backend.admin.set('clients/L1/components/odd', {
    component: 'itemList',
    linkedGroups: ['news'],
  });
  await h.show(
    <>
      <RenderComponent componentId="bare" {...context()} />
      <RenderComponent componentId="odd" {...context()} />
      <RenderComponent componentId="gone" {...context()} />
    </>,
  );
  await settle(() => expect(screen.getByTestId('probe-ItemList').props.children).toBe('none'));
  // One fallback is for the unknown type and one for the document that does not exist; the bare
  // list is drawn by its probe.
  expect(screen.getAllByTestId('component-fallback')).toHaveLength(2);
});

test('a type still to come takes no space and shows none of its internal names', async () => {
  h = await startContent();
  // Every registered type is drawn by now: the stand-in itself, as a later type would use it.
  await h.show(
    <PendingComponent
      kind="WeatherGreeting"
      componentId="greet"
      component={{ customName: 'Greeting' }}
      {...context()}
    />,
  );
  const pending = await screen.findByTestId('pending-WeatherGreeting-greet', {}, { timeout: 5000 });
  expect(StyleSheet.flatten(pending.props.style)).toMatchObject({ width: 0, height: 0 });
  // The pattern would match the custom name "Greeting" and also the kind "WeatherGreeting", so
  // neither may appear as text.
  expect(screen.queryByText(/Greeting/)).toBeNull();
});

test('a changed component keeps its items and reopens its item listener only when its groups change', async () => {
  h = await startContent();
  const set = h.backend.admin.set;
  set('clients/L1/components/list', {
    component: 'ItemList',
    customName: 'One',
    linkedGroups: ['news'],
  });
  set('clients/L1/items/a', { name: 'A', groups: ['news'] });
  set('clients/L1/items/b', { name: 'B', groups: ['deals'] });
  await h.show(<RenderComponent componentId="list" {...context()} />);
  await settle(() => expect(screen.getByTestId('probe-ItemList').props.children).toBe('a'));
  // Only the name changes in this write, so the open item listener has to be kept.
  set('clients/L1/components/list', {
    component: 'ItemList',
    customName: 'Two',
    linkedGroups: ['news'],
  });
  set('clients/L1/components/list', {
    component: 'ItemList',
    customName: 'Two',
    linkedGroups: ['deals'],
  });
  await settle(() => expect(screen.getByTestId('probe-ItemList').props.children).toBe('b'));
  const itemListeners = h.traffic.opened.filter((k) => k.startsWith('clients/L1/items'));
  // One listener for "news" and one for "deals". A third would mean that the change of name had
  // reopened the first.
  expect(itemListeners).toHaveLength(2);
});

// The path is used twice: whole it names the document to write, and its first part, items or
// events, picks the listeners checked at the end.
test.each([
  ['groups', 'ItemList', 'linkedGroups', 'items/a', { groups: ['news'] }],
  ['calendars', 'EventList', 'linkedCalendars', 'events/a', { calendars: ['news'] }],
])(
  'a component whose linked %s are all removed drops what it showed',
  async (_, type, link, path, doc) => {
    h = await startContent();
    const set = h.backend.admin.set;
    // A start tomorrow keeps the event from being filtered out as past; the item carries the field
    // as well, where it plays no part in the check.
    const start = timestampFromMillis(startOfToday() + 86400e3);
    set(`clients/L1/${path}`, { name: 'A', start, ...doc });
    set('clients/L1/components/c', { component: type, [link]: ['news'] });
    await h.show(<RenderComponent componentId="c" {...context()} />);
    const probe = () => screen.getByTestId(`probe-${type}`).props.children;
    await settle(() => expect(probe()).toBe('a'));
    // The link field stays but is now empty, and this has to count as no link: the probe must get
    // no list, not an empty one.
    set('clients/L1/components/c', { component: type, [link]: [] });
    await settle(() => expect(probe()).toBe('none'));
    // Clearing the display is not enough: no listener under items or events may still have a count
    // above zero, or it would go on receiving changes for nothing.
    expect(
      [...h.traffic.open].filter(([k, n]) => k.includes(`/${path.split('/')[0]}`) && n > 0),
    ).toEqual([]);
  },
);
