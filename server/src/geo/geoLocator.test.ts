/*
 * Checks the search for nearby lodges from the bottom up. The distance function is held against
 * known city distances, then the grid is compared with a plain scan of generated points, and
 * finally the HTTP endpoint is queried on a started backend with seeded data. The endpoint tests
 * share that backend, so clients added in one remain visible to the next unless deleted.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import zipcodes from 'zipcodes';
import { startTestBackend, type TestBackend } from '../testing';
import { milesBetween, type LatLng } from '@velmark/functions';
import { GeoGrid } from './geoGrid';

const PORTLAND = { lat: 45.5152, lng: -122.6784 };

describe('great-circle distance', () => {
  // Published great-circle distances in statute miles.
  const pairs: [string, LatLng, LatLng, number][] = [
    [
      'New York – Los Angeles',
      { lat: 40.7128, lng: -74.006 },
      { lat: 34.0522, lng: -118.2437 },
      2445,
    ],
    [
      'Chicago – Springfield IL',
      { lat: 41.8781, lng: -87.6298 },
      { lat: 39.7817, lng: -89.6501 },
      180,
    ],
    ['London – Paris', { lat: 51.5074, lng: -0.1278 }, { lat: 48.8566, lng: 2.3522 }, 213],
    [
      'Anchorage – Honolulu',
      { lat: 61.2181, lng: -149.9003 },
      { lat: 21.3069, lng: -157.8583 },
      2781,
    ],
  ];
  // Registers one test per pair, so a failure names the route.
  for (const [name, a, b, miles] of pairs)
    it(name, () => {
      // The tolerance is relative: 1% allows about 1.8 miles on the 180-mile route and about 28 on
      // the longest.
      assert.ok(Math.abs(milesBetween(a, b) - miles) / miles < 0.01, `${milesBetween(a, b)}`);
      assert.equal(milesBetween(a, b), milesBetween(b, a));
    });
});

describe('the position grid', () => {
  // A fixed pseudo-random spread, with points across the date line and near the pole.
  let seed = 7;
  // A linear congruential generator giving values from 0 up to but not including 1. The product
  // can exceed what a double holds exactly, but the rounding is the same on each run, so the
  // points are too.
  const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
  // Every tenth point lies between latitude 85 and 90, and every seventh within half a degree of
  // the date line. The order of the `rnd()` calls is part of the data: adding or moving one
  // changes all later points.
  const points = Array.from({ length: 3000 }, (_, i) => ({
    key: `p${i}`,
    lat: i % 10 === 0 ? 85 + rnd() * 5 : -80 + rnd() * 160,
    lng:
      i % 7 === 0 ? (rnd() < 0.5 ? 179.5 + rnd() * 0.5 : -180 + rnd() * 0.5) : -180 + rnd() * 360,
  }));
  const grid = new GeoGrid<string>();
  for (const p of points) grid.put(p.key, { ...p, value: p.key });

  it('finds exactly what a scan of every point finds, in distance order', () => {
    // The centres cover a circle across the date line from either side, one that contains the pole
    // and so spans all longitudes, an ordinary one, and a radius of 0.
    const centres: [LatLng, number][] = [
      [{ lat: 0, lng: 179.9 }, 400],
      [{ lat: 88, lng: 10 }, 300],
      [{ lat: 40, lng: -100 }, 500],
      [{ lat: -60, lng: -179.99 }, 250],
      [{ lat: 10, lng: 20 }, 0],
    ];
    for (const [c, miles] of centres) {
      // The scan uses the same distance function, inclusive radius and tie-break by key as the
      // grid. A difference therefore points to the choice of cells or the ordering, not to the
      // distance formula.
      const scan = points
        .map((p) => ({ key: p.key, d: milesBetween(c, p) }))
        .filter((p) => p.d <= miles)
        .sort((a, b) => a.d - b.d || (a.key < b.key ? -1 : 1))
        .map((p) => p.key);
      // The limit is above the 3000 points, so no result is cut off.
      assert.deepEqual(
        grid.within(c, miles, 10_000).map((f) => f.value),
        scan,
      );
    }
  });

  it('moves and drops points that change', () => {
    const g = new GeoGrid<string>();
    g.put('a', { lat: 10, lng: 10, value: 'a' });
    // Putting a key again replaces its entry. Were the old one left in its former cell, the search
    // around latitude 10 would still find it.
    g.put('a', { lat: 45, lng: -122, value: 'a' });
    assert.deepEqual(g.within({ lat: 10, lng: 10 }, 50, 10), []);
    assert.equal(g.within({ lat: 45, lng: -122 }, 1, 10).length, 1);
    // A null point removes the key and adds nothing.
    g.put('a', null);
    assert.equal(g.size, 0);
  });
});

describe('GET /api-geo/locations/find', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend({ seed: true });
  });
  after(() => tb.close());

  // Parses the body as JSON whatever the status, so an error reply in another format fails here
  // before its status is checked.
  const find = async (query: string) => {
    const r = await fetch(`${tb.url}/api-geo/locations/find?${query}`);
    return { status: r.status, type: r.headers.get('content-type'), body: await r.json() };
  };

  it('answers the lodges within the radius in miles, nearest first, with their fields', async () => {
    const r = await find(`lat=${PORTLAND.lat}&lng=${PORTLAND.lng}&radius=150`);
    assert.equal(r.status, 200);
    const lodges = r.body as Record<string, unknown>[];
    assert.deepEqual(
      lodges.map((l) => l.city),
      ['Portland', 'Salem', 'Eugene', 'Bend'],
    );
    assert.deepEqual(lodges[0], {
      id: 'VMKlodge000000000001',
      name: 'Harbor Light Lodge No. 12 - Portland',
      lat: 45.5078,
      lng: -122.6897,
      company_name: 'Harbor Light Lodge No. 12',
      city: 'Portland',
      state: 'OR',
      street_address: '1200 SW Main St',
      address_city_state_zip: 'Portland, OR 97201',
      address_line_1: 'Suite 200',
      phone: '(555) 0100-100',
    });
    // The two missing values are treated differently: an empty second address line is sent as an
    // empty string, while an absent phone leaves the field out.
    const bend = lodges[3];
    assert.equal(bend.address_line_1, '');
    assert.equal('phone' in bend, false, 'a lodge without a phone has no phone field');
    // 100 miles reaches Salem (≈ 45) but not Eugene (≈ 100.6) or Bend (≈ 117).
    const near = await find(`lat=${PORTLAND.lat}&lng=${PORTLAND.lng}&radius=100`);
    assert.deepEqual(
      (near.body as { city: string }[]).map((l) => l.city),
      ['Portland', 'Salem'],
    );
  });

  it('follows changes to the clients at once', async () => {
    tb.admin.set('clients/geoNew', {
      id: 'geoNew',
      displayName: 'Test Lodge No. 99 - Gresham',
      location: { latitude: 45.4981, longitude: -122.4311 },
      city: 'Gresham',
      state: 'OR',
    });
    // About 3.4 miles from the point searched below, so inside the 5-mile radius: its absence from
    // the result is not a matter of distance.
    tb.admin.set('clients/geoState', {
      id: 'geoState',
      isStateAssociation: true,
      location: { latitude: 45.5, longitude: -122.5 },
    });
    let ids = ((await find(`lat=45.5&lng=-122.43&radius=5`)).body as { id: string }[]).map(
      (l) => l.id,
    );
    assert.deepEqual(ids, ['geoNew']);
    // No reload or wait follows, so the next search must already see the deletion.
    tb.admin.delete('clients/geoNew');
    ids = ((await find(`lat=45.5&lng=-122.43&radius=5`)).body as { id: string }[]).map((l) => l.id);
    assert.deepEqual(ids, []);
  });

  it('refuses bad numbers with a 400 and a JSON error', async () => {
    // Several of these would pass a loose conversion: `Number('')` is 0, `Number('0x10')` is 16
    // and `parseFloat('10mi')` is 10. The others are missing, not finite or just beyond a limit,
    // such as a radius of 501 where 500 is accepted.
    const bad = [
      '',
      'lat=45&lng=-122',
      'lat=&lng=-122&radius=10',
      'lat=abc&lng=-122&radius=10',
      'lat=45&lng=-122&radius=undefined',
      'lat=45&lng=-122&radius=10mi',
      'lat=0x10&lng=-122&radius=10',
      'lat=NaN&lng=-122&radius=10',
      'lat=Infinity&lng=-122&radius=10',
      'lat=90.0001&lng=-122&radius=10',
      'lat=-91&lng=-122&radius=10',
      'lat=45&lng=180.5&radius=10',
      'lat=45&lng=-181&radius=10',
      'lat=45&lng=-122&radius=-1',
      'lat=45&lng=-122&radius=501',
      'lat=45&lng=-122&radius=1e9',
    ];
    for (const q of bad) {
      const r = await find(q);
      assert.equal(r.status, 400, q);
      assert.match(r.type ?? '', /application\/json/);
      assert.equal((r.body as { error: { code: string } }).error.code, 'invalid-argument', q);
    }
    // The edges themselves are fine.
    for (const q of [
      'lat=90&lng=180&radius=0',
      'lat=-90&lng=-180&radius=500',
      'lat=+45.5&lng=-122.&radius=.5',
    ])
      assert.equal((await find(q)).status, 200, q);
  });

  it('seeds every lodge at a position of its own city from the places data set', () => {
    // The id prefix leaves out clients added by other tests, such as `geoState`.
    const lodges = tb.admin
      .query({ collection: 'clients' })
      .filter((c) => !c.data.root && !c.data.isStateAssociation && c.id.startsWith('VMKlodge'));
    // A lower bound, so that an empty result cannot pass the loop without checking anything.
    assert.ok(lodges.length >= 13);
    for (const { id, data } of lodges) {
      const address = data.address as { zip: string; street: string; line1: string };
      // The lookup by postal code gives the city, state and coordinates that the seeded client
      // must match exactly.
      const place = zipcodes.lookup(address.zip);
      assert.ok(place, id);
      assert.equal(place.city, data.city, id);
      assert.equal(place.state, data.state, id);
      assert.deepEqual(data.location, { latitude: place.latitude, longitude: place.longitude }, id);
      assert.ok(address.street, id);
    }
    // At least one lodge with a phone and one without, so the seed covers both forms of the
    // answer.
    const phones = lodges.filter((l) => l.data.phone);
    assert.ok(
      phones.length > 0 && phones.length < lodges.length,
      'most lodges, not all, have a phone',
    );
    assert.ok(lodges.some((l) => (l.data.address as { line1: string }).line1 === ''));
  });
});
