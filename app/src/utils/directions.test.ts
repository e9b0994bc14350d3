/*
 * Checks the address builders for exact text, then parses the app addresses with URL to show that
 * labels holding "#", "&", "?" or "=" stay inside the single parameter q.
 */
import { geoAddress, mapsAddress, webDirectionsAddress } from './directions';

describe('directions addresses keep the whole label and the coordinates as they are', () => {
  const place = { lat: 39.8, lng: -89.6495 };
  test.each([
    ['Lodge #57 - Springfield, IL', 'Lodge%20%2357%20-%20Springfield%2C%20IL'],
    ['Smith & Sons (Hall) ?=', 'Smith%20%26%20Sons%20(Hall)%20%3F%3D'],
  ])('%s', (label, encoded) => {
    const geo = geoAddress({ label, ...place });
    const maps = mapsAddress({ label, ...place });
    expect(geo).toBe(`geo:0,0?q=39.8,-89.6495(${encoded})`);
    expect(maps).toBe(`maps:0,0?q=${encoded}@39.8,-89.6495`);
    // Read back as a maps application would: nothing cut at "#", no second parameter from "&".
    for (const address of [geo, maps]) {
      const url = new URL(address);
      expect(url.hash).toBe('');
      expect([...url.searchParams.keys()]).toEqual(['q']);
      expect(url.searchParams.get('q')).toContain(label);
    }
  });
});

test('the browser gets a maps web page with directions to the position', () => {
  const url = new URL(
    webDirectionsAddress({ label: 'Lodge #57 & Hall', lat: 39.8, lng: -89.6495 }),
  );
  expect(url.protocol).toBe('https:');
  expect(url.searchParams.get('api')).toBe('1');
  // The builder writes the comma as "%2C"; searchParams decodes it, so a plain comma is expected.
  expect(url.searchParams.get('destination')).toBe('39.8,-89.6495');
});
