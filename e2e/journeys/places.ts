import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import type { Journey } from '../src/journey';
import {
  PHONES,
  drag,
  pressPoint,
  scrollAndTap,
  tap,
  wheelScrollUntilVisible,
} from '../src/person';
import { MEMBER, openSignIn, signIn, visible } from './authSteps';

const LONG = { timeout: 30_000 };
/** Downtown Portland: the demo lodges of Oregon lie within the landing banner's 150 miles. */
const PORTLAND = { latitude: 45.5152, longitude: -122.6784 };
const WEATHER_KEY = '0a1b2c3d4e5f60718293a4b5c6d7e8';

interface Lodge {
  id: string;
  lat: number;
  lng: number;
  company_name: string;
  city: string;
  state: string;
}

/**
 * Records the addresses the app hands to the browser instead of following them; only pages of
 * this machine open (a journey fails on any request that leaves it).
 */
const RECORD_OPENED = () => {
  const opened: string[] = [];
  (window as unknown as { opened: string[] }).opened = opened;
  const click = HTMLAnchorElement.prototype.click;
  HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
    opened.push(this.getAttribute('href') ?? '');
    if (this.origin === location.origin) click.call(this);
  };
};

async function openMap(page: Page, baseUrl: string): Promise<void> {
  await openSignIn(page, baseUrl);
  await signIn(page, MEMBER.email, MEMBER.password);
  await scrollAndTap(page, visible(page, 'nearby-banner'));
}

/** The cards of the row from left to right, with where they are drawn. */
async function cardBoxes(page: Page) {
  return page.getByTestId('lodge-card-row').evaluate((row) =>
    [...row.querySelectorAll<HTMLElement>('[data-testid^="lodge-card-VMK"]')]
      .map((card) => {
        const b = card.getBoundingClientRect();
        return { id: card.dataset.testid!.slice('lodge-card-'.length), centre: b.x + b.width / 2 };
      })
      .sort((a, b) => a.centre - b.centre),
  );
}

/** The card whose centre is nearest the middle of the window. */
async function centredCard(page: Page, width: number): Promise<string> {
  const cards = await cardBoxes(page);
  return cards.reduce((a, b) =>
    Math.abs(a.centre - width / 2) <= Math.abs(b.centre - width / 2) ? a : b,
  ).id;
}

/** A pin's tip on the screen. */
async function pinTip(pin: Locator) {
  const b = (await pin.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height };
}

/** Waits for the map to stop moving, then says whether the pin stands in its open area's middle. */
async function pinCentred(page: Page, pin: Locator, width: number): Promise<boolean> {
  await page.waitForTimeout(900);
  const map = (await visible(page, 'nearby-map').boundingBox())!;
  const tip = await pinTip(pin);
  // The open area lies inside 40 on each side and 140 at the bottom.
  const cx = map.x + 40 + (width - 80) / 2;
  const cy = map.y + (map.height - 140) / 2;
  return Math.abs(tip.x - cx) < 3 && Math.abs(tip.y - cy) < 3;
}

const nearbyMap = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: {
    viewport,
    hasTouch: true,
    geolocation: PORTLAND,
    permissions: ['geolocation'],
  },
  async run({ page, baseUrl, shot }) {
    await page.addInitScript(RECORD_OPENED);
    await openMap(page, baseUrl);
    await visible(page, 'nearby-map-screen').waitFor(LONG);

    // Pins and cards in the geo-locator's order.
    const answer = await page.request.get(
      `${baseUrl}/api-geo/locations/find?lat=${PORTLAND.latitude}&lng=${PORTLAND.longitude}&radius=150`,
    );
    const lodges = (await answer.json()) as Lodge[];
    assert.deepEqual(
      lodges.map((l) => l.city),
      ['Portland', 'Salem', 'Eugene', 'Bend'],
    );
    await page.getByTestId(`lodge-card-${lodges[3].id}`).waitFor({ state: 'attached', ...LONG });
    assert.deepEqual(
      (await cardBoxes(page)).map((c) => c.id),
      lodges.map((l) => l.id),
    );
    assert.equal(await centredCard(page, viewport.width), lodges[0].id);
    const first = visible(page, `lodge-card-${lodges[0].id}`);
    assert.equal(
      await first.getByTestId('lodge-card-title').innerText(),
      'Lodge #12 - Portland, OR',
    );
    await shot('map-at-position');

    // The zoom-out button fits every pin into the open part of the map.
    await tap(page, visible(page, 'nearby-zoom-out'));
    await page.waitForTimeout(900);
    const map = (await visible(page, 'nearby-map').boundingBox())!;
    for (const l of lodges) {
      const tip = await pinTip(page.getByTestId(`map-pin-${l.id}`));
      assert.ok(tip.x >= map.x + 40 && tip.x <= map.x + viewport.width - 40, `${l.city} across`);
      assert.ok(tip.y >= map.y && tip.y <= map.y + map.height - 140, `${l.city} above the cards`);
    }
    await shot('map-all-pins');

    // Swiping to the second card moves the map to its lodge.
    const from = await pressPoint(page, first.getByTestId('lodge-card-title'));
    // A busy machine may drop a flick's moves, and a person then swipes again.
    for (let tries = 0; tries < 3; tries += 1) {
      await drag(page, from, { dx: -40, steps: 8, flick: true });
      // The snap takes longer on a busy machine: wait for the row to settle.
      for (let waited = 0; waited < 3000; waited += 300) {
        await page.waitForTimeout(300);
        if ((await centredCard(page, viewport.width)) !== lodges[0].id) break;
      }
      if ((await centredCard(page, viewport.width)) !== lodges[0].id) break;
    }
    await page.waitForTimeout(600);
    assert.equal(await centredCard(page, viewport.width), lodges[1].id);
    assert.ok(
      await pinCentred(page, page.getByTestId(`map-pin-${lodges[1].id}`), viewport.width),
      'the map centres the second lodge',
    );
    await shot('second-card');

    // Pressing a pin brings its card to the centre and the map to the pin.
    await tap(page, visible(page, 'nearby-zoom-out'));
    await page.waitForTimeout(900);
    await tap(page, page.getByTestId(`map-pin-${lodges[2].id}`));
    await page.waitForTimeout(900);
    assert.equal(await centredCard(page, viewport.width), lodges[2].id);
    assert.ok(
      await pinCentred(page, page.getByTestId(`map-pin-${lodges[2].id}`), viewport.width),
      'the map centres the pressed pin',
    );
    await shot('pressed-pin');

    // "Directions" in a browser opens a maps web page with directions to the lodge's position
    // (a "geo:" address opens nothing there).
    const card = visible(page, `lodge-card-${lodges[2].id}`);
    assert.match(
      await card.getByTestId('lodge-card-title').innerText(),
      /^Lodge #\d+ - Eugene, OR$/,
    );
    await tap(page, card.getByTestId('lodge-card-directions'));
    const opened = await page.evaluate(() => (window as unknown as { opened: string[] }).opened);
    const address = new URL(opened.at(-1)!);
    assert.equal(`${address.origin}${address.pathname}`, 'https://www.google.com/maps/dir/');
    assert.equal(address.searchParams.get('destination'), `${lodges[2].lat},${lodges[2].lng}`);
  },
});

const deniedMap = (name: string): Journey => ({
  name,
  contextOptions: { viewport: PHONES.small, geolocation: PORTLAND, permissions: [] },
  async run({ page, baseUrl, shot }) {
    await page.context().clearPermissions();
    await openMap(page, baseUrl);
    const dialog = page.getByRole('alertdialog');
    await dialog.waitFor(LONG);
    assert.match(await dialog.innerText(), /Permission Denied/);
    assert.match(
      await dialog.innerText(),
      /If you want find nearby lodges you need to change your current location permissions in application settings\./,
    );
    // Until then the screen is its loading overlay.
    assert.equal(await page.getByTestId('nearby-map').count(), 0);
    await shot('permission-alert');
    await tap(page, dialog.getByRole('button', { name: 'Ask me later' }));
    await visible(page, 'landing-page').waitFor(LONG);
    await visible(page, 'nearby-banner').waitFor(LONG);
  },
});

/** The landing page's greeting, made when the page is opened at `time` (the phone's clock). */
async function greetingAt(page: Page, baseUrl: string, time: string, first: boolean) {
  await page.clock.setFixedTime(new Date(time));
  if (first) {
    await openSignIn(page, baseUrl);
    await signIn(page, MEMBER.email, MEMBER.password);
  } else {
    await page.reload();
    await page.getByTestId('landing-page').waitFor(LONG);
  }
  const text = visible(page, 'weather-greeting-text');
  await text.waitFor(LONG);
  return (await text.innerText()).trim();
}

const weatherGreeting = (name: string, viewport: { width: number; height: number }): Journey => ({
  name,
  contextOptions: { viewport, timezoneId: 'America/Chicago' },
  // The refused key at the end is for the operator to mend: the browser and the app say so.
  expectedConsole: [/^The forecast could not be loaded/, /status of 403 .*\/v1\/forecast\.json/],
  async run({ page, baseUrl, shot }) {
    const cases: [string, string][] = [
      ['2026-07-03T11:59:00-05:00', 'Good Morning,'],
      ['2026-07-03T12:00:00-05:00', 'Good Afternoon,'],
      ['2026-07-03T18:00:00-05:00', 'Good Evening,'],
    ];
    for (const [i, [time, greeting]] of cases.entries()) {
      assert.equal(await greetingAt(page, baseUrl, time, i === 0), greeting, time);
    }
    const card = visible(page, 'weather-card');
    await wheelScrollUntilVisible(page, card);
    assert.equal(await card.getByTestId('weather-user-name').innerText(), 'Morgan Member');
    // The national page's greeting names no city: a Portland member gets Portland's weather.
    assert.equal(await card.getByTestId('weather-place').innerText(), 'Portland');
    // The temperature is the service's, cut toward zero.
    const answer = await page.request.get(
      `${baseUrl}/v1/forecast.json?key=${WEATHER_KEY}&q=${encodeURIComponent('Portland, OR')}&days=5&aqi=no&alerts=no`,
    );
    const forecast = (await answer.json()) as { current: { temp_f: number } };
    const shown = Number(
      (await card.getByTestId('weather-temperature').innerText()).replace('°', ''),
    );
    assert.ok(Number.isInteger(shown));
    assert.ok(Math.abs(shown - Math.trunc(forecast.current.temp_f)) <= 1, `${shown}°`);
    assert.equal(await card.getByTestId('weather-forecast-day').count(), 5);
    await shot('weather-card');

    // A refused key leaves the card's box empty, without a message.
    await page.route('**/v1/forecast.json?*', (route) =>
      route.continue({
        url: route
          .request()
          .url()
          .replace(/key=[^&]*/, 'key=wrong'),
      }),
    );
    await page.reload();
    await page.getByTestId('landing-page').waitFor(LONG);
    const box = visible(page, 'weather-box');
    await box.waitFor(LONG);
    await page.waitForTimeout(1000);
    assert.equal(await page.getByTestId('weather-card').count(), 0);
    assert.equal((await box.innerText()).trim(), '');
    assert.equal((await box.boundingBox())!.height, 342);
    await shot('weather-refused');
  },
});

export const journeys: Journey[] = [
  nearbyMap('places: nearby map at 390', PHONES.large),
  nearbyMap('places: nearby map at 320', PHONES.small),
  deniedMap('places: nearby map without the permission'),
  weatherGreeting('places: weather greeting at 320', PHONES.small),
];
