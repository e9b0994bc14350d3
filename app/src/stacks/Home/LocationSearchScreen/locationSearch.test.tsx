/** @jest-environment node */
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Constants from 'expo-constants';
import { settle, startContent, type ContentHarness } from '../../../../test/contentHarness';
import { captureLog } from '../../../../test/helpers';
import { nodeFetch } from '../../../../test/nodeFetch';
import type { AlertButton } from '../../../core/alert';
import type { MapViewProps } from '../../../core/device/map';
import { LocationSearchScreen } from './LocationSearchScreen';
import { LodgeCard } from './LodgeCard';
import { lodgeAddressLines, lodgeCardTitle } from './lodgeCardText';

// Device seams: the position service, the map view and the system alert.
const mockDevice = {
  status: jest.fn<Promise<string>, []>(),
  request: jest.fn<Promise<boolean>, []>(),
  position: jest.fn<Promise<{ latitude: number; longitude: number }>, []>(),
};
// Jest lifts these mocks above the imports, so the factory runs before mockDevice has its value.
// The arrow functions put off reading it until the screen calls them; handing over
// mockDevice.status directly would fail at load.
jest.mock('../../../core/device/location', () => ({
  location: {
    permissionStatus: () => mockDevice.status(),
    requestPermission: () => mockDevice.request(),
    currentPosition: () => mockDevice.position(),
  },
}));
/**
 * The camera commands in the order the screen gave them, each as its name followed by its
 * arguments, so a test can read the latest with at(-1).
 */
const mockMapCalls: unknown[][] = [];
// View and hook modules are required inside the factory because a lifted factory may not use the
// imports around it.
jest.mock('../../../core/device/map', () => {
  const { Pressable, Text, View } = require('react-native');
  const { useImperativeHandle } = require('react');
  return {
    MapView: function FakeMap({ ref, pins, onPinPress, onMapReady }: MapViewProps) {
      // The screen moves the map through its ref, so the fake must offer the same two methods;
      // they record the call and move nothing.
      useImperativeHandle(ref, () => ({
        animateToRegion: (...a: unknown[]) => mockMapCalls.push(['move', ...a]),
        fitToPins: (ids: string[]) => mockMapCalls.push(['fit', ids]),
      }));
      // Pins become pressable elements in the order they are given, and a press hands back the
      // pin's id. The ready callback hangs on a layout event, which the test renderer does not
      // send by itself.
      return (
        <View testID="fake-map" onLayout={() => onMapReady?.()}>
          {pins.map((p) => (
            <Pressable key={p.id} testID={`pin-${p.id}`} onPress={() => onPinPress?.(p.id)}>
              <Text>{p.title}</Text>
            </Pressable>
          ))}
        </View>
      );
    },
  };
});
/**
 * Alerts are kept instead of shown, with their buttons, so that a test can press one by calling
 * its onPress.
 */
const mockAlerts: { title: string; buttons: AlertButton[] }[] = [];
jest.mock('../../../core/alert', () => ({
  showAlert: (title: string, _m: string, buttons: AlertButton[]) =>
    mockAlerts.push({ title, buttons }),
}));

/**
 * The device's position unless a test says otherwise. The lodge "far" lies about 166 km (103
 * miles) from here and is expected within radius 150; "away", in Texas, must never show up.
 */
const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };
// Three lodges at growing distances from Portland, and one far away.
const LODGES = [
  [
    'near',
    'Near Lodge No. 1 - Portland',
    45.52,
    -122.68,
    { phone: '503', address: { street: '1 near St', line1: '', zip: '97000' } },
  ],
  ['mid', 'Mid Lodge No. 22 - Salem', 44.94, -123.03, {}],
  ['far', 'Far Lodge No. 333 - Eugene', 44.05, -123.09, { phone: '541' }],
  ['away', 'Away Lodge No. 4 - Austin', 30.27, -97.74, {}],
] as const;

describe('the nearby-lodges map screen', () => {
  let h: ContentHarness;
  const settings = (Constants.expoConfig!.extra as { settings: Record<string, string> }).settings;
  // Kept so that afterEach can put it back: fetch and the settings object are shared beyond a
  // single test.
  const realFetch = global.fetch;
  const nav = createNavigationContainerRef();

  // The backend has to start first, since its address goes into the settings and the lodges are
  // written through it.
  beforeEach(async () => {
    h = await startContent();
    settings.LOCAL_BACKEND_URL = h.backend.url;
    global.fetch = nodeFetch as unknown as typeof fetch;
    // The extra fields are spread last and win over the defaults. So "near" swaps the whole
    // default address for one with an empty line1, while "mid" keeps "Hall" and has no phone.
    for (const [id, displayName, latitude, longitude, extra] of LODGES)
      h.backend.admin.set(`clients/${id}`, {
        id,
        displayName,
        city: displayName.split(' - ')[1],
        state: 'OR',
        location: { latitude, longitude },
        address: { street: `1 ${id} St`, line1: 'Hall', zip: '97000' },
        ...extra,
      });
    // Emptied in place, because the mocks hold on to these same arrays.
    mockMapCalls.length = 0;
    mockAlerts.length = 0;
    // The reset also drops one-time answers and call counts left by the test before; the defaults
    // then describe a granted permission and a known position.
    mockDevice.status.mockReset().mockResolvedValue('granted');
    mockDevice.request.mockReset().mockResolvedValue(true);
    mockDevice.position.mockReset().mockResolvedValue(PORTLAND);
  });
  afterEach(async () => {
    delete settings.LOCAL_BACKEND_URL;
    global.fetch = realFetch;
    await h.close();
  });

  const Stack = createStackNavigator();
  const Home = () => <Text testID="home">home</Text>;
  // Home comes first in the stack so that going back has somewhere to land. The default radius
  // applies only to undefined, so a null reaches the screen as null.
  const showMap = async (radius: unknown = 150) => {
    await h.show(
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="Home">
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="LocationSearchScreen" component={LocationSearchScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // A navigate call made before the container is ready would be lost.
    await settle(() => expect(nav.isReady()).toBe(true));
    await act(() => nav.navigate(...(['LocationSearchScreen', { radius }] as never as [never])));
  };
  // Cuts the four characters of "pin-", so "pin-near" gives "near". The ids come in drawing order,
  // which lets toEqual check the order too.
  const pinIds = () => screen.queryAllByTestId(/^pin-/).map((p) => p.props.testID.slice(4));

  test('with the permission: pins and cards in the answer’s order; a pin moves map and cards', async () => {
    await showMap();
    await settle(() => expect(pinIds()).toEqual(['near', 'mid', 'far']));
    expect(mockAlerts).toEqual([]);
    expect(mockDevice.request).not.toHaveBeenCalled();
    expect(screen.getByTestId('lodge-card-near')).toHaveTextContent(/^Lodge #1 - Portland, OR/);
    await fireEvent.press(screen.getByTestId('pin-mid'));
    // The longitude span is left out of the match because it depends on the window's shape:
    // screenSizes works it out as 0.0822 * width / height.
    expect(mockMapCalls.at(-1)).toEqual([
      'move',
      expect.objectContaining({ latitude: 44.94, longitude: -123.03, latitudeDelta: 0.0822 }),
      600,
    ]);
    await fireEvent.press(screen.getByTestId('nearby-zoom-out'));
    expect(mockMapCalls.at(-1)).toEqual(['fit', ['near', 'mid', 'far']]);
  });

  test.each([
    ['denied', 1],
    ['never_ask_again', 1],
  ])('status "%s": the alert once, and "Ask me later" goes back', async (status) => {
    mockDevice.status.mockResolvedValue(status);
    // With no position as well, useDevicePosition reaches its alert four times: two failed asks on
    // arrival, then one more failed ask and the refused status itself. Only the first may show.
    mockDevice.position.mockRejectedValue(new Error('no position'));
    await showMap();
    await settle(() => expect(mockAlerts).toHaveLength(1));
    expect(mockAlerts[0].title).toBe('Permission Denied');
    expect(mockAlerts[0].buttons.map((b) => [b.text, b.style])).toEqual([
      ['Ask me later', 'cancel'],
      ['Settings', undefined],
    ]);
    expect(screen.getByTestId('nearby-loading')).toBeTruthy();
    // The button's handler is called directly rather than through fireEvent, so act has to wrap
    // the state changes it causes.
    await act(() => mockAlerts[0].buttons[0].onPress!());
    await settle(() => expect(screen.getByTestId('home')).toBeTruthy());
    expect(mockAlerts).toHaveLength(1);
  });

  test('status "notDetermined": asks, then reads the status again and shows the lodges', async () => {
    // The first read uses up the one-time answer; the read after the grant gets "granted", and
    // that change of status makes the hook ask for the position again.
    mockDevice.status.mockResolvedValueOnce('notDetermined').mockResolvedValue('granted');
    await showMap();
    await settle(() => expect(pinIds()).toEqual(['near', 'mid', 'far']));
    expect(mockDevice.request).toHaveBeenCalledTimes(1);
    // One read on arrival and one after the grant; a new status by itself causes no further read.
    expect(mockDevice.status).toHaveBeenCalledTimes(2);
  });

  test('a refused geo-locator request is logged and leaves no pins and no cards', async () => {
    const log = captureLog();
    try {
      // A banner without a radius sends the missing value as it is, which the endpoint refuses.
      await showMap(null);
      await settle(() => expect(log.lines.join('\n')).toMatch(/nearby lodges could not be loaded/));
    } finally {
      // Restored even when the wait fails, so that later tests log as usual.
      log.restore();
    }
    expect(screen.getByTestId('fake-map')).toBeTruthy();
    expect(pinIds()).toEqual([]);
    // The lookahead passes over "lodge-card-row", the row's own id, so an empty row does not count
    // as a card.
    expect(screen.queryAllByTestId(/^lodge-card-(?!row)/)).toHaveLength(0);
  });
});

describe('a lodge card', () => {
  test('without a phone has no "Call" button; with an empty third line shows two lines', async () => {
    const onCall = jest.fn();
    // Has neither a phone nor a third address line, the two optional parts of the card.
    const lodge = {
      id: 'm',
      name: 'M',
      lat: 1,
      lng: 2,
      company_name: 'M No. 9',
      city: 'Bend',
      state: 'OR',
      street_address: '1 A St',
      address_city_state_zip: 'Bend, OR 97701',
      address_line_1: '',
    };
    const { rerender } = await render(
      <LodgeCard lodge={lodge} width={300} onDirections={jest.fn()} onCall={onCall} />,
    );
    expect(screen.queryByTestId('lodge-card-call')).toBeNull();
    expect(screen.getAllByTestId('lodge-card-line')).toHaveLength(2);
    // The same mounted card gets a phone, so the button must follow the new props, not just the
    // first render.
    await rerender(
      <LodgeCard
        lodge={{ ...lodge, phone: '541-555' }}
        width={300}
        onDirections={jest.fn()}
        onCall={onCall}
      />,
    );
    await fireEvent.press(screen.getByTestId('lodge-card-call'));
    expect(onCall).toHaveBeenCalledWith('541-555');
  });

  // The number is the last word of the company name: "Prairie Star Lodge No. 57" gives "57".
  // Without a company name the title is empty, even when city and state are known.
  test.each([
    [
      { company_name: 'Prairie Star Lodge No. 57', city: 'Springfield', state: 'IL' },
      'Lodge #57 - Springfield, IL',
    ],
    [{ city: 'Springfield', state: 'IL' }, ''],
  ])('%j → "%s"', (fields, title) =>
    expect(lodgeCardTitle({ id: 'x', name: '', lat: 0, lng: 0, ...fields })).toBe(title),
  );
  // An empty third line must not become an empty row on the card, so the list has two entries then
  // and three with "Suite 5".
  test.each([
    ['', ['1 Main St', 'Salem, OR 97301']],
    ['Suite 5', ['1 Main St', 'Salem, OR 97301', 'Suite 5']],
  ])('third line "%s"', (line1, lines) =>
    expect(
      lodgeAddressLines({
        id: 'x',
        name: '',
        lat: 0,
        lng: 0,
        street_address: '1 Main St',
        address_city_state_zip: 'Salem, OR 97301',
        address_line_1: line1,
      }),
    ).toEqual(lines),
  );
});
