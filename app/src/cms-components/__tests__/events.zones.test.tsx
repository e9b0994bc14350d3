/*
 * Checks what event rows and cards print for events in three different zones, and where a press on
 * them leads. Both tests share the same sample events, and the zone names they expect are worked
 * out from the phone's own zone when the module loads. The second test follows a real path: it
 * presses View All in the carousel, takes the parameters recorded by the navigation mock and draws
 * the list screen with them.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { timestampFromMillis, type DocumentData } from '@velmark/protocol';
import { EventList } from '../EventList/EventList';
import { Carousel } from '../Carousel/Carousel';
import { ItemList } from '../ItemList/ItemList';
import { ViewList } from '../../stacks/Home/ViewList';
import { STOCK_PICTURES } from '../../components/stockPictures';
import type { Item } from '../items/types';

// Run once per phone zone (scripts/test-zones.js): rows and cards give each event's own zone.
const nav = () => ({ navigate: jest.fn(), push: jest.fn(), setOptions: jest.fn() });
/**
 * The instants are written in UTC, so they are the same in whichever zone the tests run.
 */
const at = (iso: string) => timestampFromMillis(Date.parse(iso));
const context = (navigation = nav()) => ({
  navigation,
  route: { name: 'events' },
  clientId: 'L1',
  isGrandLodge: false,
  isStateAssociation: false,
});
/**
 * Collects the texts below an element in tree order. Those with a character from U+E000 to U+F8FF,
 * Unicode's private use area where icon fonts keep their glyphs, are left out.
 */
const texts = (el: Parameters<typeof within>[0]) =>
  within(el)
    .queryAllByText(/\S/)
    .map((n) => String(n.props.children))
    .filter((t) => !/[\uE000-\uF8FF]/.test(t));

/**
 * The gala's 23:30 and 01:30 UTC are 7:30 and 9:30 PM on July 4 in New York, though they fall on
 * two UTC dates. The fair runs from midnight to 11:59 PM on July 6 in Los Angeles. The walk's
 * 16:00 UTC is 9:00 AM in Phoenix, and it has no description, end or picture.
 */
const EVENTS: (DocumentData & { id: string })[] = [
  {
    id: 'gala',
    title: 'Gala',
    description: 'Dinner and dance',
    start: at('2024-07-04T23:30:00Z'),
    end: at('2024-07-05T01:30:00Z'),
    timeZone: 'America/New_York',
    featuredImage: ['https://files.test/gala.png'],
  },
  {
    id: 'fair',
    title: 'Fair',
    description: '',
    start: at('2024-07-06T07:00:00Z'),
    end: at('2024-07-07T06:59:00Z'),
    timeZone: 'America/Los_Angeles',
    allDay: true,
    featuredImage: [],
  },
  { id: 'walk', title: 'Walk', start: at('2024-07-08T16:00:00Z'), timeZone: 'America/Phoenix' },
];

/**
 * The zone of the running process; it also goes into the first test's title, so a failure shows
 * which run it came from.
 */
const PHONE = Intl.DateTimeFormat().resolvedOptions().timeZone;
// The gala's zone is named unless the phone's clock reads New York's; the walk's unless it
// reads Phoenix's (Los Angeles's does in July).
const GALA_ZONE = PHONE === 'America/New_York' ? '' : ' EDT';
const WALK_ZONE = PHONE === 'America/Los_Angeles' ? '' : ' MST';

test(`rows and cards: own-zone dates and times named where they differ, All Day, the stock event picture (phone in ${PHONE})`, async () => {
  await render(
    <EventList {...context()} events={EVENTS} component={{ customName: 'All', config: {} }} />,
  );
  // Start and end share a day in the event's own zone, so a single date line is expected even
  // where the phone's calendar has moved on to July 5.
  expect(texts(screen.getByTestId('event-row-gala'))).toEqual([
    'Gala',
    'Dinner and dance',
    'Jul 4',
    `7:30 PM - 9:30 PM${GALA_ZONE}`,
  ]);
  // No description line when it is empty; an event without an end shows its start alone.
  expect(texts(screen.getByTestId('event-row-fair'))).toEqual(['Fair', 'Jul 6', 'All Day']);
  expect(texts(screen.getByTestId('event-row-walk'))).toEqual([
    'Walk',
    'Jul 8',
    `9:00 AM${WALK_ZONE}`,
  ]);
  expect(screen.queryByText('All')).toBeNull(); // no header without showListHeader
  const pictures = screen.getAllByTestId('event-row-picture').map((p) => p.props.source);
  // The fair's empty picture list and the walk's missing one must both lead to the stock event
  // picture.
  expect(pictures).toEqual([
    { uri: 'https://files.test/gala.png' },
    STOCK_PICTURES.event,
    STOCK_PICTURES.event,
  ]);
  await render(<ItemList items={[{ id: 'i', name: 'Plain' } as Item]} navigation={nav()} />);
  expect(screen.getByTestId('item-row-picture').props.source).toBe(STOCK_PICTURES.fallback);
  // Gives the picture checks their worth: if the two stock pictures were one and the same, they
  // could not show which was chosen.
  expect(STOCK_PICTURES.fallback).not.toBe(STOCK_PICTURES.event);

  await render(
    <Carousel {...context()} variant="event" events={EVENTS} component={{ customName: 'Soon' }} />,
  );
  expect(texts(screen.getByTestId('event-card-gala'))).toEqual([
    'Gala',
    'Dinner and dance',
    'Jul 4',
    `7:30 PM - 9:30 PM${GALA_ZONE}`,
  ]);
});

test('a card opens its event under a tracked name, a row without one; View All lists the same events', async () => {
  jest.useFakeTimers();
  const navigation = nav();
  const component = { customName: 'Coming Up' };
  // Drawn without events at first, which has to give the placeholder; the rerender then brings the
  // events into the same carousel.
  const { rerender } = await render(
    <Carousel {...context(navigation)} variant="event" component={component} />,
  );
  expect(screen.getByTestId('event-carousel-placeholder')).toBeTruthy();
  await rerender(
    <Carousel {...context(navigation)} variant="event" events={EVENTS} component={component} />,
  );
  await fireEvent.press(screen.getAllByTestId('event-card-gala')[0]);
  expect(navigation.navigate).toHaveBeenLastCalledWith('EventDetailScreen', {
    data: EVENTS[0],
    clientId: 'L1',
    eventId: 'gala',
    trackedName: 'Event Details Screen - Gala',
  });
  await fireEvent.press(screen.getByTestId('event-carousel-view-all'));
  // The last recorded call is kept whole, because its parameters feed the list screen further
  // down.
  const [route, params] = navigation.navigate.mock.calls.at(-1)!;
  expect([route, params]).toEqual([
    'ViewList',
    { data: EVENTS, type: 'event', clientId: 'L1', trackedName: 'View All Screen - Coming Up' },
  ]);
  jest.useRealTimers();

  const fromList = nav();
  await render(<ViewList route={{ name: 'ViewList', params }} navigation={fromList} />);
  // The lookahead leaves out "event-row-picture", which shares the prefix but is not a row.
  expect(screen.getAllByTestId(/^event-row-(?!picture)/).map((r) => r.props.testID)).toEqual([
    'event-row-gala',
    'event-row-fair',
    'event-row-walk',
  ]);
  // The carousel's title reaches the list only inside trackedName and must not be shown as a
  // heading.
  expect(screen.queryByText('Coming Up')).toBeNull();
  // The parameters are compared as a whole, so a tracked name added by the row would fail the
  // check.
  await fireEvent.press(screen.getByTestId('event-row-fair'));
  expect(fromList.navigate).toHaveBeenCalledWith('EventDetailScreen', {
    data: EVENTS[1],
    clientId: 'L1',
    eventId: 'fair',
  });
});
