/*
 * Drives the server over real HTTP: one test backend is started and seeded before the tests,
 * shared by them, and closed after the last. The search tests go through two helpers, one that
 * returns the raw answer and one that unwraps the first result. The upload and reset tests first
 * make an account, then use its token or mailed link against the HTTP routes. Because the data is
 * shared, the exact hit counts rest on the seeded lodges, and a test that adds a lodge has to
 * remove it again.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import zlib from 'node:zlib';
import { after, before, describe, it } from 'node:test';
import { startTestBackend, type TestBackend } from '../testing';
import { TestClient } from '../test/wsClient';

const APP = 'TESTAPP001';
const KEY = '0123456789abcdef0123456789abcdef';
/**
 * The eight signature bytes that open a PNG file, followed by a few deflated bytes. It is no
 * picture a viewer could draw, but the upload route accepts it as one, whereas plain text sent
 * under the same content type is refused.
 */
const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  zlib.deflateSync(Buffer.alloc(10)),
]);

describe('HTTP surface', () => {
  let tb: TestBackend;
  before(async () => {
    tb = await startTestBackend({
      settings: { searchAppId: APP, searchApiKey: KEY, searchIndexName: 'idx' },
    });
    // Two names begin with "Harb" so that a query needs its second word to tell them apart, and
    // one holds <, &, > and quotes for the escaping test.
    const names = [
      'Harbor Light Lodge No. 12 - Portland',
      'Harbour <Bar> & "Grill" - Salem',
      'Lone Star Lodge No. 3 - Austin',
    ];
    names.forEach((displayName, i) =>
      tb.admin.set(`clients/c${i}`, {
        id: `c${i}`,
        displayName,
        isStateAssociation: false,
        root: false,
      }),
    );
    // 45 lodges at the default 20 a page make pages of 20, 20 and 5. Together with the three above
    // they give the 48 hits an empty query must find.
    for (let i = 0; i < 45; i++)
      tb.admin.set(`clients/p${String(i).padStart(2, '0')}`, {
        id: `p${i}`,
        displayName: `Paging Lodge ${i}`,
      });
  });
  after(() => tb.close());

  // Credentials travel in the query string by default; a test passes its own text to try wrong
  // ones, or an empty text to send none at all.
  const search = async (
    requests: object[],
    creds = `x-algolia-application-id=${APP}&x-algolia-api-key=${KEY}`,
  ) => {
    const r = await fetch(`${tb.url}/1/indexes/*/queries?${creds}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ requests }),
    });
    return {
      status: r.status,
      body: (await r.json()) as { results: Record<string, unknown>[]; status?: number },
    };
  };
  // The request is spread after indexName, so a test can name another index if it needs to.
  const one = async (req: object) =>
    (await search([{ indexName: 'idx', ...req }])).body.results[0] as {
      hits: {
        objectID: string;
        _highlightResult: { displayName: { value: string; matchLevel: string } };
      }[];
      nbHits: number;
      nbPages: number;
      page: number;
    };

  it('matches every word as a word or word prefix, case-insensitively, with highlights', async () => {
    // Both words must match: "HARB" fits Harbor and Harbour, but "port" begins a word just in c0's
    // Portland, so c1 in Salem drops out. The tags enclose the typed part alone and keep the
    // name's own capitals.
    const r = await one({ query: 'HARB port', highlightPreTag: '<em>', highlightPostTag: '</em>' });
    assert.deepEqual(
      r.hits.map((h) => h.objectID),
      ['c0'],
    );
    assert.equal(
      r.hits[0]._highlightResult.displayName.value,
      '<em>Harb</em>or Light Lodge No. 12 - <em>Port</em>land',
    );
    assert.equal((await one({ query: 'arbor' })).nbHits, 0, 'not inside a word');
  });

  it('escapes the text around the tags', async () => {
    const r = await one({
      query: 'grill',
      highlightPreTag: '__ais-highlight__',
      highlightPostTag: '__/ais-highlight__',
    });
    // The name's own characters turn into entities while the tags pass through untouched; escaping
    // after the tags were put in would spoil tags written with angle brackets.
    assert.equal(
      r.hits[0]._highlightResult.displayName.value,
      'Harbour &lt;Bar&gt; &amp; &quot;__ais-highlight__Grill__/ais-highlight__&quot; - Salem',
    );
  });

  it('pages with the right counts, from plain fields or a params text', async () => {
    const p0 = await one({ query: 'paging' });
    assert.deepEqual([p0.hits.length, p0.nbHits, p0.nbPages, p0.page], [20, 45, 3, 0]);
    // Pages count from 0, so page 2 is the third: 45 less the 40 before it leaves 5.
    const p2 = (await search([{ indexName: 'idx', params: 'query=paging&page=2&hitsPerPage=20' }]))
      .body.results[0] as typeof p0;
    assert.deepEqual([p2.hits.length, p2.page], [5, 2]);
    const empty = await one({ query: '' });
    assert.equal(empty.nbHits, 48);
  });

  it('survives odd queries', async () => {
    for (const query of [
      '"quoted"',
      '100% lodge',
      "O'Brien",
      '%%%',
      'x'.repeat(1000),
      '\u0000<script>',
    ]) {
      // A query that made the search fail would come back without a result, so a numeric count is
      // proof enough; how many lodges match does not matter here.
      const r = await one({ query });
      assert.equal(typeof r.nbHits, 'number', query.slice(0, 20));
    }
  });

  it('refuses a wrong application id or key with 403, and answers CORS preflight', async () => {
    // Each row spoils one thing: the key, the application id, then both by leaving them out. The
    // status is checked in the body as well, since the answer repeats it there.
    for (const creds of [
      `x-algolia-application-id=${APP}&x-algolia-api-key=wrong`,
      `x-algolia-application-id=NOPE&x-algolia-api-key=${KEY}`,
      '',
    ]) {
      const r = await search([{ indexName: 'idx', query: '' }], creds);
      assert.equal(r.status, 403);
      assert.equal(r.body.status, 403);
    }
    const pre = await fetch(`${tb.url}/1/indexes/*/queries`, { method: 'OPTIONS' });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), '*');
  });

  it('follows writes to clients', async () => {
    // The search follows at once, with no wait between, so the index has to be up to date by the
    // time the write returns.
    tb.admin.set('clients/new', { id: 'new', displayName: 'Zephyr Lodge - Reno' });
    assert.equal((await one({ query: 'zephyr' })).nbHits, 1);
    tb.admin.delete('clients/new');
    assert.equal((await one({ query: 'zephyr' })).nbHits, 0);
  });

  it('calls functions over HTTP in the callable form', async () => {
    // The second name is a broken percent escape that decodeURIComponent throws on; it must end as
    // an unknown function, not as a server error. The body is valid because it is checked before
    // the name is looked up.
    for (const name of ['nope', '%E0%A4%A']) {
      const notFound = await fetch(`${tb.url}/functions/${name}`, {
        method: 'POST',
        body: '{"data":{}}',
      });
      assert.equal(notFound.status, 404, name);
      assert.equal(
        ((await notFound.json()) as { error: { status: string } }).error.status,
        'NOT_FOUND',
      );
    }
    // No token is sent, which the HTTP layer lets through as an anonymous call, so this refusal
    // comes from the call itself.
    const anon = await fetch(`${tb.url}/functions/callable-userSubscribedTopics`, {
      method: 'POST',
      body: '{"data":{}}',
    });
    assert.equal(
      ((await anon.json()) as { error: { status: string } }).error.status,
      'UNAUTHENTICATED',
    );
  });

  it('takes picture uploads only into the own folder, only images, and serves them', async () => {
    const c = await TestClient.open(tb.wsUrl);
    const { token, user } = await c.call<{ token: string; user: { uid: string } }>('auth.signUp', {
      email: 'up@example.org',
      password: 'secret1',
    });
    // The socket was needed just to sign up; the token goes on working for HTTP after it is
    // closed.
    c.close();
    const upload = (p: string, body: Buffer, type = 'image/png', auth = `Bearer ${token}`) =>
      fetch(`${tb.url}/files/upload?path=${encodeURIComponent(p)}`, {
        method: 'POST',
        headers: { authorization: auth, 'content-type': type },
        body: new Uint8Array(body),
      });
    const ok = await upload(`users/${user.uid}/../../etc/passwd.png`, PNG);
    assert.equal(ok.status, 400, 'dot segments are refused');
    const good = await upload(`users/${user.uid}/my photo!.png`, PNG);
    // The stored name differs from the one asked for: "my photo!.png" becomes "my-photo-", 16 hex
    // digits and ".png". A client therefore has to keep the path from the answer.
    const { path, downloadURL } = (await good.json()) as { path: string; downloadURL: string };
    assert.match(path, new RegExp(`^users/${user.uid}/my-photo-[0-9a-f]{16}\\.png$`));
    const got = await fetch(downloadURL);
    assert.equal(got.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await got.arrayBuffer()), PNG);
    // Each row holds path, body, content type, authorization and the expected status. In order:
    // another user's folder, no token, a type that is not accepted, bytes that do not fit their
    // type, and a body over 5 MiB by the length of PNG.
    const refused: [string, Buffer, string, string, number][] = [
      ['users/someone-else/a.png', PNG, 'image/png', `Bearer ${token}`, 403],
      [`users/${user.uid}/a.png`, PNG, 'image/png', '', 401],
      [`users/${user.uid}/a.png`, Buffer.from('<svg/>'), 'image/svg+xml', `Bearer ${token}`, 400],
      [
        `users/${user.uid}/a.png`,
        Buffer.from('not a png at all'),
        'image/png',
        `Bearer ${token}`,
        400,
      ],
      [
        `users/${user.uid}/a.png`,
        Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]),
        'image/png',
        `Bearer ${token}`,
        413,
      ],
    ];
    for (const [p, body, type, auth, status] of refused)
      assert.equal((await upload(p, body, type, auth)).status, status, `${p} ${type}`);
  });

  it('answers an oversized upload sent without a length with 413, not a cut connection', async () => {
    const { token, user } = await tb.backend.accounts.signUp('chunked@example.org', 'secret1');
    const { hostname, port } = new URL(tb.url);
    const answer = await new Promise<{ status?: number; body: string }>((resolve, reject) => {
      // With no Content-Length given, Node sends the body in chunks, so the server can find the
      // excess just by counting what arrives.
      const req = http.request(
        {
          host: hostname,
          port,
          method: 'POST',
          path: `/files/upload?path=users/${user.uid}/big.png`,
          headers: { authorization: `Bearer ${token}`, 'content-type': 'image/png' },
        },
        (res) => {
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve({ status: res.statusCode, body }));
        },
      );
      req.on('error', reject);
      const chunk = Buffer.alloc(256 * 1024);
      let sent = 0;
      const write = (): void => {
        // 24 chunks of 256 KiB make 6 MiB, above the limit. When write reports a full buffer the
        // loop stops and goes on at "drain"; if the server has stopped reading, that may not come,
        // and the promise settles on the response instead.
        while (sent++ < 24) if (!req.write(chunk)) return void req.once('drain', write);
        req.end();
      };
      write();
    });
    assert.equal(answer.status, 413);
    assert.match(answer.body, /at most 5 MB/);
  });

  it('runs the password-reset page end to end without telling who has an account', async () => {
    await tb.admin.createUser({ email: 'reset@example.org', password: 'secret1' });
    const page = await fetch(`${tb.url}/auth/reset-password-mobile`);
    assert.match(await page.text(), /<form method="post"/);
    assert.doesNotMatch(
      page.headers.get('content-security-policy') ?? '',
      /frame-ancestors 'none'/,
    );
    const post = (body: string) =>
      fetch(`${tb.url}/auth/reset-password-mobile`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body,
      });
    const known = await (await post('email=reset%40example.org')).text();
    const unknown = await (await post('email=nobody%40example.org')).text();
    assert.equal(known, unknown);
    // The unknown address was posted last, so taking the newest mail also relies on that post
    // having sent none.
    const link = /http\S+token=\S+/.exec(tb.admin.outbox().at(-1)!.body)![0];
    assert.match(await (await fetch(link)).text(), /name="token"/);
    const token = new URL(link).searchParams.get('token')!;
    // The mismatch is refused before the token is used, which is why the same token still works in
    // the next post.
    const mismatch = await post(
      `token=${encodeURIComponent(token)}&password=newpass1&confirm=other`,
    );
    assert.equal(mismatch.status, 400);
    const done = await post(
      `token=${encodeURIComponent(token)}&password=newpass1&confirm=newpass1`,
    );
    assert.equal(done.status, 200);
    assert.equal(
      (await post(`token=${encodeURIComponent(token)}&password=newpass2&confirm=newpass2`)).status,
      400,
      'one time only',
    );
    // Signing in with newpass1 shows that the first change took effect and the refused second one
    // did not.
    const c = await TestClient.open(tb.wsUrl);
    await c.call('auth.signIn', { email: 'reset@example.org', password: 'newpass1' });
    c.close();
  });
});
