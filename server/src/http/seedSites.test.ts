/*
 * Requests site pages over HTTP from one test backend, started once and shared because the cases
 * only read. The first case covers addresses that map to a page, the second those that must not.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';

describe("the organisation's web sites", () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend();
  });
  after(() => tb.close());
  const get = (p: string) => fetch(`${tb.url}${p}`);

  it('serves a page of a site by its host and name, and a host alone as its home page', async () => {
    const about = await get('/sites/www.velmark.example/about');
    assert.equal(about.status, 200);
    assert.match(about.headers.get('content-type') ?? '', /^text\/html/);
    assert.match(await about.text(), /<h1 id="about-title">About Velmark<\/h1>/);
    const home = await get('/sites/harborlight12.velmark.example/');
    assert.equal(home.status, 200);
    assert.match(await home.text(), /Harbor Light Lodge No\. 12/);
  });

  it('answers 404 for what no site holds, and never leaves the sites', async () => {
    // An unknown page, a host with no index page, an unknown host, a dot in the page name,
    // climbing paths and a host without a dot. The slashes are sent as %2F because `fetch` would
    // resolve a plain `../` before sending it.
    for (const p of [
      '/sites/www.velmark.example/nothing-here',
      '/sites/www.velmark.example/',
      '/sites/nowhere.example/about',
      '/sites/www.velmark.example/about.html',
      '/sites/..%2F..%2Fpackage.json/x',
      '/sites/www.velmark.example/..%2F..%2Fdata',
      '/sites/localhost/about',
    ]) {
      const r = await get(p);
      assert.equal(r.status, 404, p);
      await r.body?.cancel();
    }
  });
});
