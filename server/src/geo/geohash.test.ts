/*
 * Checks the shared geohash helpers at three levels: the hash text of a position, the cells chosen
 * to cover a search circle, and the finished search. The last test writes 1,500 generated lodges
 * to an in-memory backend, each with its hash, and queries them through the local document store.
 * A plain distance scan over the same points gives the expected answer, so the range queries are
 * judged by a method that uses no hashes.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import {
  circleBounds,
  geohashCells,
  geohashFor,
  geohashOf,
  lodgesByGeohash,
  milesBetween,
} from '@velmark/functions';
import { localDocStore } from '../functions/localDocStore';
import { memoryBackend } from '../test/helpers';

describe('geohashes', () => {
  it('are the published ones, and a cell is the leading part of the positions inside it', () => {
    assert.equal(geohashOf(57.64911, 10.40744, 11), 'u4pruydqqvj');
    assert.equal(geohashOf(-25.382708, -49.265506, 9), '6gkzwgjzn');
    // The outermost corners must not overflow: the upper one takes the last cell at every split,
    // the lower one the first.
    assert.equal(geohashOf(90, 180, 4), 'zzzz');
    assert.equal(geohashOf(-90, -180, 4), '0000');
    for (const p of [4, 7, 9])
      assert.equal(geohashOf(45.5, -122.7, p), geohashOf(45.5, -122.7).slice(0, p));
  });

  it('cover a search with few cells, as fine as sixteen range queries allow', () => {
    const cells = (lat: number, lng: number, miles: number) =>
      geohashCells(circleBounds({ lat, lng }, miles));
    // 25 miles here spans longitudes of about -123.2 to -122.2. Three-character cells meet at
    // -122.34, so the box needs two of them.
    assert.deepEqual(cells(45.5, -122.7, 25), ['c20', 'c21']);
    assert.deepEqual(cells(45.5, -122.7, 0), [geohashOf(45.5, -122.7, 9)]);
    // The box crosses both the equator and the date line: four rows of two-character cells on each
    // side of longitude 180 make eight. The sort leaves the order of the cells out of the check.
    assert.deepEqual(cells(0, 179.9, 400).sort(), ['2n', '2p', '80', '81', 'ry', 'rz', 'xb', 'xc']);
    // One-character cells split the longitudes into eight columns; two characters would need 32,
    // past the sixteen allowed.
    assert.equal(cells(89.9, -40, 20).length, 8, 'round the pole: every longitude');
  });

  it('are written for lodges with a position only', () => {
    const lodge = { location: { latitude: 45.5, longitude: -122.7 } };
    assert.equal(geohashFor('l', lodge), geohashOf(45.5, -122.7));
    assert.equal(geohashFor('s', { ...lodge, isStateAssociation: true }), null);
    assert.equal(geohashFor('n', { ...lodge, root: true }), null);
    // A latitude given as text does not count as a position.
    assert.equal(geohashFor('x', { location: { latitude: '45', longitude: -122 } }), null);
  });

  it('find by range queries exactly the lodges a scan of every position finds', async () => {
    // A fixed pseudo-random spread, with points across the date line and near the poles.
    let seed = 11;
    const rnd = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    const { backend } = memoryBackend();
    const points = Array.from({ length: 1500 }, (_, i) => {
      const lat = i % 10 === 0 ? 85 + rnd() * 5 : -80 + rnd() * 160;
      const lng =
        i % 7 === 0 ? (rnd() < 0.5 ? 179.5 + rnd() * 0.5 : -180 + rnd() * 0.5) : -180 + rnd() * 360;
      // Padding makes the ids sort as text in the order of their numbers, which the tie-break
      // below relies on.
      return { id: `p${String(i).padStart(4, '0')}`, lat, lng };
    });
    backend.store.write(
      points.map((p) => {
        const data = { id: p.id, location: { latitude: p.lat, longitude: p.lng } };
        return {
          kind: 'set',
          path: `clients/${p.id}`,
          data: { ...data, geohash: geohashFor(p.id, data) },
        };
      }),
    );
    const db = localDocStore(backend.db, backend.store);
    const searches: [number, number, number][] = [
      [0, 179.9, 400],
      [88, 10, 300],
      [89.9, -40, 20],
      [40, -100, 500],
      [-60, -179.99, 250],
      [45.5, -122.7, 25],
      [10, 20, 0],
      [-3.2, 60.1, 120],
    ];
    for (const [lat, lng, radius] of searches) {
      // The expected answer: nearest first, equal distances by id, at most 100. The comparison
      // below includes the order, so the search has to break ties and cut off the same way.
      const scan = points
        .map((p) => ({ id: p.id, d: milesBetween({ lat, lng }, p) }))
        .filter((p) => p.d <= radius)
        .sort((a, b) => a.d - b.d || (a.id < b.id ? -1 : 1))
        .slice(0, 100)
        .map((p) => p.id);
      const found = await lodgesByGeohash(db, { lat, lng, radius });
      assert.deepEqual(
        found.map((l) => l.id),
        scan,
        `${lat},${lng} within ${radius}`,
      );
    }
    backend.close();
  });
});
