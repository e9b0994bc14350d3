/** @jest-environment node */
import { screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import type { DocumentData } from '@velmark/protocol';
import { SERVICE_CONFIG } from '../../core/config';
import { settle, startContent, type ContentHarness } from '../../../test/contentHarness';
import { nodeFetch } from '../../../test/nodeFetch';
import { captureLog } from '../../../test/helpers';
import { getCurrentUser } from '../../store/user/getCurrentUser';
import { STOCK_WEATHER_PICTURES } from './stockPictures';
import { degrees, greetingFor, pictureFor } from './greeting';
import { WeatherGreeting } from './WeatherGreeting';

describe('the greeting, its picture and its temperatures', () => {
  // Each change of greeting is tested from both sides, 11 against 12 and 17 against 18, along with
  // the first and last hour of the day.
  test.each([
    [0, 'Good Morning'],
    [11, 'Good Morning'],
    [12, 'Good Afternoon'],
    [17, 'Good Afternoon'],
    [18, 'Good Evening'],
    [23, 'Good Evening'],
  ])('hour %i: %s', (hour, greeting) => expect(greetingFor(hour).greeting).toBe(greeting));

  // -0.4 has to lose its sign when cut to zero, and 80.6 has to read 80, where rounding would give
  // 81.
  test.each([
    [72.9, '72°'],
    [-3.7, '-3°'],
    [-0.4, '0°'],
    [80.6, '80°'],
    [61.2, '61°'],
  ])('%d° reads %s', (f, text) => expect(degrees(f)).toBe(text));

  // A missing and an empty list both lead to the stock picture, the first of two addresses wins,
  // and a morning list is not borrowed for the evening.
  test.each([
    ['a missing list', {}, STOCK_WEATHER_PICTURES.evening],
    ['an empty list', { eveningImages: [] }, STOCK_WEATHER_PICTURES.evening],
    [
      'two entries',
      { eveningImages: ['https://a/1.png', 'https://a/2.png'] },
      { uri: 'https://a/1.png' },
    ],
    [
      'another time of day only',
      { morningImages: ['https://a/m.png'] },
      STOCK_WEATHER_PICTURES.evening,
    ],
  ])('evening picture with %s', (_, config, picture) =>
    expect(pictureFor(config, 'evening')).toEqual(picture),
  );
});

// The component runs here with the store and its forecast load against a test backend over HTTP.
// That takes changes to shared objects (the settings, the global fetch, the clock and in one case
// the key), so afterEach has to undo each of them or the next test would start with them.
describe('WeatherGreeting against the backend’s forecast', () => {
  let h: ContentHarness;
  // Kept, like the key below, so that afterEach can put the first value back.
  const realFetch = global.fetch;
  const key = SERVICE_CONFIG.WEATHER_API_KEY;
  // The phone's clock: the local hour the component reads when it is made.
  let hour = 11;
  // A reference into the shared Expo config, not a copy: the address written to it in beforeEach
  // stays there until it is deleted.
  const settings = (Constants.expoConfig!.extra as { settings: Record<string, string> }).settings;
  const page = {
    route: { name: 'x' },
    navigation: { navigate: jest.fn() },
    isStateAssociation: false,
    isGrandLodge: false,
  };
  const component = (config: Record<string, unknown>) =>
    ({ id: 'w', component: 'WeatherGreeting', config }) as DocumentData;

  beforeEach(async () => {
    // The backend has to be up first, because its address goes into the settings next.
    h = await startContent();
    // The settings point the weather service at the local backend, as the demo build does.
    settings.LOCAL_BACKEND_URL = h.backend.url;
    // Jest's stand-in fetch does not reach the test backend.
    global.fetch = nodeFetch as unknown as typeof fetch;
    hour = 11;
    // The mock reads the variable at each call, so a test may still change the hour after this,
    // provided it does so before it shows the component.
    jest.spyOn(Date.prototype, 'getHours').mockImplementation(() => hour);
  });
  afterEach(async () => {
    // This undoes the spy on getHours. The settings, the key and fetch were assigned directly and
    // have to be put back by hand.
    jest.restoreAllMocks();
    delete settings.LOCAL_BACKEND_URL;
    SERVICE_CONFIG.WEATHER_API_KEY = key;
    global.fetch = realFetch;
    await h.close();
  });

  test('the card: greeting with the name, the cut temperature, the place, five days', async () => {
    await h.show(
      <WeatherGreeting
        {...page}
        component={component({ city: 'Chicago, IL', showWeeklyForcast: true, showUserName: true })}
      />,
    );
    await settle(() => expect(screen.getByTestId('weather-card')).toBeTruthy());
    expect(screen.getByTestId('weather-greeting-text')).toHaveTextContent('Good Morning,');
    expect(screen.getByTestId('weather-user-name')).toHaveTextContent('Pat Member');
    expect(screen.getByTestId('weather-place')).toHaveTextContent('Chicago');
    // The same backend is asked directly and the expected text is built from its answer, so the
    // test does not depend on the temperature it serves: 72.9 would have to show as 72°.
    const served = (await (
      await nodeFetch(
        `${h.backend.url}/v1/forecast.json?key=${SERVICE_CONFIG.WEATHER_API_KEY}&q=Chicago&days=5`,
      )
    ).json()) as { current: { temp_f: number } };
    expect(screen.getByTestId('weather-temperature')).toHaveTextContent(
      `${Math.trunc(served.current.temp_f)}°`,
    );
    expect(screen.getAllByTestId('weather-forecast-day')).toHaveLength(5);
  });

  test("a greeting without a city of its own shows the weather of the member's lodge", async () => {
    h.backend.admin.update('clients/L1', { city: 'Toledo', state: 'OH' });
    // The member is loaded again after the lodge has changed and before the component is shown,
    // because the component loads its forecast only once, for the city it finds at that moment.
    await h.store.dispatch(getCurrentUser());
    await h.show(<WeatherGreeting {...page} component={component({ city: '' })} />);
    await settle(() => expect(screen.getByTestId('weather-card')).toBeTruthy());
    expect(screen.getByTestId('weather-place')).toHaveTextContent('Toledo');
  });

  test('without the strip and the name, and nobody signed in: the greeting alone', async () => {
    // The config below does ask for the name, so it is the missing sign-in alone that keeps it
    // away.
    await h.services.auth.signOut();
    hour = 18;
    await h.show(
      <WeatherGreeting {...page} component={component({ city: 'Eugene', showUserName: true })} />,
    );
    await settle(() => expect(screen.getByTestId('weather-card')).toBeTruthy());
    // Anchored at both ends: the comma that belongs to a greeting with a name would fail here.
    expect(screen.getByTestId('weather-greeting-text')).toHaveTextContent(/^Good Evening$/);
    expect(screen.queryByTestId('weather-user-name')).toBeNull();
    expect(screen.queryByTestId('weather-forecast')).toBeNull();
  });

  test.each([
    [
      'a refused key',
      // A build whose key the service does not know.
      () => (SERVICE_CONFIG.WEATHER_API_KEY = 'ffffffffffffffffffffffffffffff'),
      'Chicago',
    ],
    ['an unknown place', () => undefined, 'Atlantis'],
  ])('%s: an empty box of the card’s height and no message', async (_, arrange, city) => {
    // Runs before the component is shown, so the load already uses the changed key; afterEach
    // restores it.
    arrange();
    const log = captureLog();
    await h.show(
      <WeatherGreeting {...page} component={component({ city, showWeeklyForcast: true })} />,
    );
    try {
      // The log line shows that the load has ended. Without this wait the box would be empty
      // simply because the answer was still on its way, and the checks below would prove nothing.
      await settle(() => expect(log.lines.join('\n')).toMatch(/The forecast could not be loaded/));
    } finally {
      log.restore();
    }
    const box = screen.getByTestId('weather-box');
    expect(screen.queryByTestId('weather-card')).toBeNull();
    // The same height as a filled card with its strip, so a failure does not shift the page.
    expect(box).toHaveStyle({ height: 342 });
    expect(box.children).toHaveLength(0);
  });
});
