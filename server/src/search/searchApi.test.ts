/*
 * Runs the search endpoint over HTTP on a test backend, writing mostly through the client of the
 * functions package and reading with plain fetch calls. Indexes filled through the API are held
 * against "idx", the backend's own copy of the clients, which should give the same answers. The
 * tests share one backend, so they write under separate index names, and the test that renames a
 * seeded client puts it back at its end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  SEARCH_INDEX_SETTINGS,
  searchIndexClient,
  SearchServiceError,
  syncAllClients,
  syncClientRecord,
} from '@velmark/functions';
import { localDocStore } from '../functions/localDocStore';
import { MAX_WRITTEN_RECORDS } from './writtenIndexes';
import { startTestBackend, type TestBackend } from '../testing';

const APP = 'TESTAPP001';
const KEY = 'search-only-key';
const ADMIN = 'admin-key';
/**
 * The empty query lists every record, "lodge no" needs two terms to match, and "PORT" shows that
 * case does not matter.
 */
const QUERIES = ['', 'harbor', 'lodge no', 'r', 'x', 'PORT', 'state'];

describe('the search endpoint’s write API', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend({
      seed: true,
      settings: {
        searchAppId: APP,
        searchApiKey: KEY,
        searchAdminKey: ADMIN,
        searchIndexName: 'idx',
      },
    });
  });
  after(() => tb.close());

  const client = (indexName: string, adminKey = ADMIN) =>
    searchIndexClient({ appId: APP, adminKey, indexName, baseUrl: tb.url });
  // Sends the search key, never the admin key. Five hits a page keep page 1 meaningful once a
  // query has more than five hits.
  const search = async (indexName: string, query: string, page = 0) => {
    const r = await fetch(`${tb.url}/1/indexes/*/queries`, {
      method: 'POST',
      headers: { 'x-algolia-application-id': APP, 'x-algolia-api-key': KEY },
      body: JSON.stringify({ requests: [{ indexName, query, page, hitsPerPage: 5 }] }),
    });
    const { results } = (await r.json()) as { results: Record<string, unknown>[] };
    // The time taken varies and the index name differs by design, so both are dropped before two
    // answers are compared whole.
    const { processingTimeMS: _t, index: _i, ...rest } = results[0];
    return rest;
  };

  it('filled from the clients collection, answers every query as the backend’s own copy does', async () => {
    const db = localDocStore(tb.backend.db, tb.backend.store);
    const synced = await syncAllClients(db, client('synced'));
    assert.equal(synced.saved, tb.admin.query({ collection: 'clients' }).length);
    for (const q of QUERIES)
      for (const page of [0, 1])
        assert.deepEqual(await search('synced', q, page), await search('idx', q, page), q);
    // Settings are served to the admin key alone, so the search key used for queries would get a
    // 403 here.
    const settings = await fetch(`${tb.url}/1/indexes/synced/settings`, {
      headers: { 'x-algolia-application-id': APP, 'x-algolia-api-key': ADMIN },
    });
    assert.deepEqual(await settings.json(), SEARCH_INDEX_SETTINGS);
  });

  it('follows a renamed, a new and a deleted client, and drops what the collection lost', async () => {
    const db = localDocStore(tb.backend.db, tb.backend.store);
    const index = client('followed');
    await syncAllClients(db, index);
    // Kept both as the "before" side of the change and to restore the client for whatever runs
    // later on this backend.
    const before = tb.admin.get('clients/VMKlodge000000000001')!;
    tb.admin.set('clients/VMKlodge000000000001', {
      ...before,
      displayName: 'Zephyr Hall - Portland',
    });
    tb.admin.set('clients/fresh', {
      id: 'fresh',
      displayName: 'Quill Lodge',
      isStateAssociation: false,
    });
    // Changing the collection does not touch "followed"; it takes up the new name only through
    // this call.
    assert.equal(
      await syncClientRecord(db, index, 'VMKlodge000000000001', {
        before,
        after: tb.admin.get('clients/VMKlodge000000000001'),
      }),
      'saved',
    );
    assert.equal(await syncClientRecord(db, index, 'fresh'), 'saved');
    // The two sides differ in geohash alone, so the result must be null rather than "saved".
    assert.equal(
      await syncClientRecord(db, index, 'VMKlodge000000000001', {
        before: { ...before, displayName: 'Zephyr Hall - Portland' },
        after: { ...before, displayName: 'Zephyr Hall - Portland', geohash: 'c20' },
      }),
      null,
      'a write no record field saw sends nothing',
    );
    // The document must be gone before the sync call, which is given no change here and still has
    // to report a removal.
    tb.admin.delete('clients/fresh');
    assert.equal(await syncClientRecord(db, index, 'fresh'), 'removed');
    for (const q of ['zephyr', 'harbor', 'quill', ''])
      assert.deepEqual(await search('followed', q), await search('idx', q), q);
    // A record whose client went while no trigger ran is dropped by the next full sync.
    await index.save([{ objectID: 'ghost', id: 'ghost', displayName: 'Ghost Lodge' }]);
    // The ghost record was saved straight into the index and has no client behind it, which
    // accounts for the single removal.
    assert.deepEqual(await syncAllClients(db, index), {
      saved: tb.admin.query({ collection: 'clients' }).length,
      removed: 1,
    });
    assert.deepEqual(await search('followed', 'ghost'), await search('idx', 'ghost'));
    tb.admin.set('clients/VMKlodge000000000001', before);
  });

  it('takes writes only with the admin key, and never into the copy of the clients', async () => {
    // Turns an expected rejection into its status and message. A promise that resolves yields
    // null, which fails the instanceof check, so a write that was accepted cannot pass as refused.
    const refusal = async (p: Promise<unknown>) => {
      const e = await p.then(
        () => null,
        (err: unknown) => err,
      );
      assert.ok(e instanceof SearchServiceError, String(e));
      return [e.status, e.message];
    };
    const rec = [{ objectID: 'a', displayName: 'A' }];
    // A valid search key is told that the method is not allowed, whereas the unknown key below is
    // told that it is invalid; both get 403.
    assert.deepEqual(await refusal(client('other', KEY).save(rec)), [
      403,
      'The search service answered 403: Method not allowed with this API key.',
    ]);
    assert.deepEqual(await refusal(client('other', 'wrong').save(rec)), [
      403,
      'The search service answered 403: Invalid Application-ID or API key.',
    ]);
    // The key is right here, so the request gets past the key checks and is refused with 400
    // because of the index name.
    const [status, message] = await refusal(client('idx').save(rec));
    assert.equal(status, 400);
    assert.match(String(message), /copy of the clients collection/);
    const raw = (body: unknown) =>
      fetch(`${tb.url}/1/indexes/other/batch`, {
        method: 'POST',
        headers: { 'x-algolia-application-id': APP, 'x-algolia-api-key': ADMIN },
        body: JSON.stringify(body),
      }).then(async (r) => [r.status, ((await r.json()) as { message: string }).message]);
    // The body carries an objectID because that is checked before the action; without it the
    // answer would be the other message.
    assert.deepEqual(await raw({ requests: [{ action: 'clear', body: { objectID: 'a' } }] }), [
      400,
      'Unsupported action "clear"',
    ]);
    assert.deepEqual(await raw({ requests: [{ action: 'addObject', body: {} }] }), [
      400,
      'Each request needs a body with an objectID',
    ]);
    assert.deepEqual(await client('never-written').objectIDs(), [], 'no index: nothing in it');
  });

  it('keeps written indexes within bounds, and takes no writes at all without an admin key', async () => {
    const records = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({
        objectID: `r${from + i}`,
        displayName: `Lodge ${from + i}`,
      }));
    const big = client('big');
    await big.save(records(0, MAX_WRITTEN_RECORDS));
    // Ids r0 to r9 are already in the full index, so the count stays at the limit.
    await big.save(records(0, 10)); // replacing records grows nothing
    // The id is r10000, one record more than r0 to r9999.
    await assert.rejects(big.save(records(MAX_WRITTEN_RECORDS, 1)), /holds at most 10000 records/);
    const plain = await startTestBackend({ settings: { searchAppId: APP, searchApiKey: KEY } });
    try {
      // Without an admin key in the settings, neither the search key nor a blank one may write.
      for (const key of [KEY, '']) {
        const index = searchIndexClient({
          appId: APP,
          adminKey: key,
          indexName: 'x',
          baseUrl: plain.url,
        });
        await assert.rejects(index.save([{ objectID: 'a' }]), /answered 403/);
      }
    } finally {
      // Closes the second backend even when an assertion fails; the after hook closes only the
      // shared one.
      await plain.close();
    }
  });
});
