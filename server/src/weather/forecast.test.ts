/*
 * Tests place lookup directly and the forecast endpoint over HTTP, against one backend with a
 * fixed clock and key. The chosen instant falls on different dates in UTC and in the places asked
 * for, so an answer built from the UTC date would fail. Since the weather model is deterministic,
 * answers can be compared with each other rather than with stored temperatures.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';
import { resolvePlace } from './places';

/**
 * Has letters in it, so its upper-case form is a different key and shows that case counts.
 */
const KEY = '0a1b2c3d4e5f60718293a4b5c6d7e8';
// 2026-07-04 03:30 UTC: still the 3rd in Chicago (22:30) and Phoenix (20:30).
const NOW = Date.UTC(2026, 6, 4, 3, 30);

describe('resolving a forecast query to a place', () => {
  // An unknown state gives null instead of falling back to the bare city, a third part such as
  // "US" is ignored, and "95,10" fails because a latitude cannot pass 90.
  const cases: [string, string | null][] = [
    ['Chicago', 'Chicago IL'],
    ['chicago, il', 'Chicago IL'],
    ['Springfield, Illinois', 'Springfield IL'],
    ['Springfield, MO', 'Springfield MO'],
    ['Portland, OR, US', 'Portland OR'],
    ['97205', 'Portland OR'],
    ['45.52,-122.68', 'Portland OR'],
    ['Atlantis', null],
    ['Chicago, XX', null],
    ['00000', null],
    ['95,10', null],
    ['', null],
  ];
  for (const [q, want] of cases)
    it(JSON.stringify(q), () => {
      const p = resolvePlace(q);
      assert.equal(p && `${p.name} ${p.region}`, want);
    });
});

interface ForecastDay {
  date: string;
  day: { maxtemp_f: number; mintemp_f: number; condition: { icon: string } };
}
/** The answer or the refusal, as the tests read them. */
interface Answer {
  error: { code: number; message: string };
  location: { name: string; tz_id: string; localtime: string };
  current: { temp_f: number; condition: { icon: string } };
  forecast: { forecastday: ForecastDay[] };
}

describe('GET /v1/forecast.json', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend({ settings: { weatherApiKey: KEY }, now: () => NOW });
  });
  after(() => tb.close());

  const forecast = async (query: string) => {
    const r = await fetch(`${tb.url}/v1/forecast.json?${query}`);
    return { status: r.status, body: (await r.json()) as Answer };
  };

  it('refuses a missing or wrong key and an unknown or missing place in the service’s shape', async () => {
    // Each row is query, HTTP status, error code. An absent or empty key gives 1002 and a wrong
    // one 2006; the place is looked at only once the key is right.
    const cases: [string, number, number][] = [
      [`q=Chicago&days=5`, 403, 1002],
      [`key=&q=Chicago`, 403, 1002],
      [`key=${KEY.toUpperCase()}&q=Chicago`, 403, 2006],
      [`key=${KEY}x&q=Chicago`, 403, 2006],
      [`key=${KEY}&days=5`, 400, 1003],
      [`key=${KEY}&q=Atlantis&days=5`, 400, 1006],
    ];
    for (const [q, status, code] of cases) {
      const r = await forecast(q);
      assert.equal(r.status, status, q);
      assert.equal(r.body.error.code, code, q);
      assert.equal(typeof r.body.error.message, 'string');
      assert.equal(r.body.location, undefined);
    }
  });

  it('answers the fields the app reads, in the place’s own zone', async () => {
    const { status, body } = await forecast(
      `key=${KEY}&q=${encodeURIComponent('Chicago, IL')}&days=5&aqi=no&alerts=no`,
    );
    assert.equal(status, 200);
    assert.equal(body.location.name, 'Chicago');
    assert.equal(body.location.tz_id, 'America/Chicago');
    assert.equal(body.location.localtime, '2026-07-03 22:30');
    assert.equal(typeof body.current.temp_f, 'number');
    // Icon addresses carry no scheme, so the expected prefix is the backend's own address from
    // "//" on.
    const host = tb.url.replace(/^http:/, '');
    assert.ok(body.current.condition.icon.startsWith(`${host}/weather/64x64/`));
    const days = body.forecast.forecastday;
    // Starts on the 3rd, Chicago's date at that moment, although it is already the 4th in UTC.
    assert.deepEqual(
      days.map((d) => d.date),
      ['2026-07-03', '2026-07-04', '2026-07-05', '2026-07-06', '2026-07-07'],
    );
    for (const d of days) {
      assert.equal(typeof d.day.maxtemp_f, 'number');
      assert.equal(typeof d.day.mintemp_f, 'number');
      assert.ok(d.day.maxtemp_f > d.day.mintemp_f);
      // For Chicago's latitude in early July the model gives highs of roughly 70 to 89, so these
      // bounds hold whatever the daily jitter.
      assert.ok(d.day.maxtemp_f > 50 && d.day.maxtemp_f < 110, 'a Chicago July day');
      // Forecast days use the day picture even though it is night in Chicago at this moment.
      assert.match(d.day.condition.icon, /^\/\/.+\/day\/\d{3}\.png$/);
      const icon = await fetch(`http:${d.day.condition.icon}`);
      assert.equal(icon.status, 200);
      assert.equal(icon.headers.get('content-type'), 'image/png');
      // Reads the body to its end so the connection is not left with unread data.
      await icon.arrayBuffer();
    }
    const phoenix = await forecast(`key=${KEY}&q=Phoenix&days=1`);
    assert.equal(phoenix.body.location.localtime, '2026-07-03 20:30');
    assert.equal(phoenix.body.forecast.forecastday.length, 1);
  });

  it('gives the same weather for the same place and day, and other weather elsewhere', async () => {
    const a = await forecast(`key=${KEY}&q=Chicago&days=5`);
    // A Chicago postal code: it resolves to the same city, and asking for fewer days must only
    // shorten the list.
    const b = await forecast(`key=${KEY}&q=60290&days=3`);
    assert.deepEqual(b.body.forecast.forecastday, a.body.forecast.forecastday.slice(0, 3));
    assert.equal(b.body.current.temp_f, a.body.current.temp_f);
    const other = await forecast(`key=${KEY}&q=Anchorage&days=5`);
    assert.notDeepEqual(other.body.forecast.forecastday, a.body.forecast.forecastday);
  });

  it('serves only the icons it has', async () => {
    // The first name is well formed but has no file. The second keeps its slashes encoded so that
    // fetch does not fold the ".." away before sending.
    for (const p of ['day/999.png', '..%2F..%2Fpackage.json', 'dusk/113.png'])
      assert.equal((await fetch(`${tb.url}/weather/64x64/${p}`)).status, 404, p);
  });
});
