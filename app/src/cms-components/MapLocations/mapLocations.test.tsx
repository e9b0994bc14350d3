/** @jest-environment node */
import { Linking } from 'react-native';
import { fireEvent, screen } from '@testing-library/react-native';
import {
  recordingNavigation,
  startContent,
  type ContentHarness,
} from '../../../test/contentHarness';
import { addressLines } from './addressLines';
import { websiteLabel } from './websiteLabel';
import { MapLocations } from './MapLocations';

// Nothing is trimmed: '10 Main St, Springfield, IL' splits into '10 Main St', ' Springfield' and '
// IL', so the second line begins with a space and has two after its comma. With fewer parts the
// joining ', ' still stands, even alone.
describe('the two address lines', () => {
  test.each([
    ['10 Main St, Springfield, IL', ['10 Main St', ' Springfield,  IL']],
    ['10 Main St,Springfield', ['10 Main St', 'Springfield, ']],
    ['10 Main St', ['10 Main St', ', ']],
    [undefined, ['', ', ']],
  ])('%j', (address, lines) => expect(addressLines(address)).toEqual(lines));
});

describe('the web site link text is the host name', () => {
  test.each([
    ['http://127.0.0.1:8787/files/seed/content-about.html', '127.0.0.1'],
    ['https://www.harbor-light-lodge.example/about/us?x=1', 'www.harbor-light-lodge.example'],
    ['lodge.example/about', 'lodge.example'],
    ['call us', 'call us'],
  ])('%s', (website, label) => expect(websiteLabel(website)).toBe(label));
});

describe('MapLocations', () => {
  let h: ContentHarness;
  // Each test gets a harness of its own, closed again in afterEach, so no content carries over
  // from one test to the next.
  beforeEach(async () => {
    h = await startContent();
  });
  afterEach(() => h.close());
  const page = {
    route: { name: 'x' },
    navigation: recordingNavigation(),
    isStateAssociation: false,
    isGrandLodge: false,
  };

  test('without phone and web site: the address and the button; directions in the phone’s form', async () => {
    // The spy stands in for the real call, so no map or phone app is needed; the test reads back
    // the address that was handed over.
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // '#' and '&' have meanings of their own in a query, so this address shows whether the label
    // is encoded: they must arrive as %23 and %26.
    const address = 'Lodge #57 & Hall, Springfield, IL';
    await h.show(
      <MapLocations {...page} component={{ config: { lat: 39.8, lng: -89.65, address } }} />,
    );
    expect(await screen.findByTestId('map-location-line1')).toHaveTextContent('Lodge #57 & Hall');
    expect(screen.queryByTestId('map-location-phone')).toBeNull();
    expect(screen.queryByTestId('map-location-website')).toBeNull();
    await fireEvent.press(screen.getByTestId('map-location-directions'));
    // The tests run as iOS, where the "maps:" form opens; the label is encoded whole.
    expect(opened).toHaveBeenCalledWith(`maps:0,0?q=${encodeURIComponent(address)}@39.8,-89.65`);
    opened.mockRestore();
  });

  test('phone and web site rows open their addresses', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await h.show(
      <MapLocations
        {...page}
        component={{
          config: {
            lat: 1,
            lng: 2,
            address: 'a, b, c',
            phone: '(503) 555-0100',
            website: 'https://lodge.example/',
          },
        }}
      />,
    );
    expect(await screen.findByTestId('map-location-website')).toHaveTextContent('lodge.example');
    await fireEvent.press(await screen.findByTestId('map-location-phone'));
    await fireEvent.press(screen.getByTestId('map-location-website'));
    // The number goes out as written, with its brackets and space, and the calls are compared in
    // the order of the presses.
    expect(opened.mock.calls).toEqual([['tel:(503) 555-0100'], ['https://lodge.example/']]);
    opened.mockRestore();
  });
});
