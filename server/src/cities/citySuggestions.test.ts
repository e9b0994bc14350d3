/*
 * Runs the city suggestion route of a started test backend over HTTP and checks the answers as a
 * client sees them. One backend serves the whole suite, with a known key in its settings, and both
 * tests go through the same request helper, which insists on HTTP 200 and returns the parsed body.
 * A refusal, an empty result and a success are therefore told apart by the `status` inside the
 * body.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';

const KEY = 'AIzaTestKey-0000000000000000000000000000';

describe('city suggestions stand-in', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend({ settings: { placesApiKey: KEY } });
  });
  after(() => tb.close());

  async function suggest(input: string, key = KEY) {
    // The request as the app sends it: POST without a body, the keys in this order.
    const url =
      `${tb.url}/maps/api/place/autocomplete/json?key=${encodeURIComponent(key)}&sensor=false` +
      `&components=country:us&types=%28cities%29&input=${encodeURIComponent(input)}`;
    const res = await fetch(url, { method: 'POST' });
    assert.equal(res.status, 200);
    return (await res.json()) as {
      status: string;
      error_message?: string;
      predictions: { description: string; structured_formatting: { main_text: string } }[];
    };
  }

  it('suggests US cities whose words start with the typed words, largest first', async () => {
    // "antonio" matches the second word of San Antonio, so it covers the cities matched by a later
    // word, which rank behind those whose name starts with the text. In "springfield il usa" the
    // country is dropped and "il" must then match the state.
    const cases: [string, (d: string[]) => void][] = [
      ['Springfield', (d) => assert.ok(d.every((x) => /^Springfield, [A-Z]{2}, USA$/.test(x)))],
      [
        'spr',
        (d) =>
          assert.ok(
            d.every((x) => /(^|\s)Spr/i.test(x)),
            d.join('|'),
          ),
      ],
      ['Springfield, IL', (d) => assert.equal(d[0], 'Springfield, IL, USA')],
      ['springfield il usa', (d) => assert.equal(d[0], 'Springfield, IL, USA')],
      ['new york', (d) => assert.equal(d[0], 'New York, NY, USA')],
      ['antonio', (d) => assert.equal(d[0], 'San Antonio, TX, USA')],
      ['spr', (d) => assert.match(d[0], /^Spr/)],
      ['Rockford', (d) => assert.ok(d.includes('Rockford, IL, USA'))],
    ];
    for (const [input, check] of cases) {
      const answer = await suggest(input);
      assert.equal(answer.status, 'OK', input);
      const d = answer.predictions.map((p) => p.description);
      assert.ok(d.length > 0 && d.length <= 5, input);
      check(d);
    }
    const many = await suggest('Springfield');
    // Five different descriptions show that the list fills up to its cap and that a city with
    // several postal codes is not repeated.
    assert.equal(new Set(many.predictions.map((p) => p.description)).size, 5);
  });

  it('answers in the service shapes for no match, no text and a wrong key', async () => {
    assert.deepEqual(await suggest('Qqxzv'), { predictions: [], status: 'ZERO_RESULTS' });
    assert.deepEqual(await suggest(''), { predictions: [], status: 'INVALID_REQUEST' });
    assert.deepEqual(await suggest('Springfield', 'wrong'), {
      error_message: 'The provided API key is invalid.',
      predictions: [],
      status: 'REQUEST_DENIED',
    });
  });
});
