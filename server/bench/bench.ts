/**
 * `npm run bench`: the document query (first and repeated read, through the rules and the
 * encoder) against hand-written SQL, the search endpoint (also right after a write) over lodges
 * named like the seed's, the fan-out of writes to 1,000 signed-in members with a document and a
 * query listener each, and writes that change 1,000 members' queries of their own. The last two
 * lines are `query_vs_sql_ratio <x>` and `fanout_p99_ms <y>`.
 */
import { startTestBackend } from '../src/testing';
import { benchGeo } from './geoBench';
import { benchScan } from './scanBench';
import { benchNotifyTick } from './notifyBench';
import { benchQueryFigures } from './queryBench';
import { benchFanoutFigures, benchSearchAfterWrite } from './fanoutBench';
import { benchDistinctQueries } from './distinctQueriesBench';
import { lodgeNames, random } from './lodgeNames';

const CLIENTS = 5_000;

/**
 * Picks the value at rank `floor(q * n)` of the sorted figures, without interpolating: for 180
 * figures and q 0.5 that is index 90. The `Math.min` keeps q = 1 on the largest figure. `xs` must
 * not be empty, or the result is undefined.
 */
function quantile(xs: number[], q: number): number {
  // Sorts a copy, because `sort` works in place and the caller's array should keep its order. The
  // comparator is needed since the default order compares numbers as text, putting 10 before 9.
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor(q * s.length))];
}

/**
 * Fills a fresh backend with clients, then sends searches over HTTP one after another and returns
 * the median time in milliseconds.
 */
async function benchSearch(): Promise<number> {
  const tb = await startTestBackend();
  const name = lodgeNames(random(11));
  tb.backend.store.write(
    Array.from({ length: CLIENTS }, (_, i) => ({
      kind: 'set' as const,
      path: `clients/c${i}`,
      data: { id: `c${i}`, displayName: name(i), isStateAssociation: false, root: false },
    })),
  );
  const { searchAppId, searchApiKey, searchIndexName } = tb.backend.settings;
  const url = `${tb.url}/1/indexes/*/queries?x-algolia-application-id=${searchAppId}&x-algolia-api-key=${searchApiKey}`;
  const queries = [
    '',
    'har',
    'harbor port',
    'lodge',
    'star chi',
    'pine oak',
    'no. 12',
    'sum',
    'zzz',
    'river dal',
  ];
  const times: number[] = [];
  // The ten queries take turns, so 200 rounds send each one 20 times. Keep the count a multiple of
  // ten, or some queries weigh more in the median.
  for (let i = 0; i < 200; i++) {
    const body = JSON.stringify({
      requests: [
        {
          indexName: searchIndexName,
          query: queries[i % queries.length],
          page: 0,
          highlightPreTag: '__ais-highlight__',
          highlightPostTag: '__/ais-highlight__',
        },
      ],
    });
    // The clock starts after the body is built and stops once the reply is parsed, so the figure
    // covers the full round trip as a client sees it.
    const t = performance.now();
    const r = await fetch(url, { method: 'POST', headers: { 'content-type': 'text/plain' }, body });
    await r.json();
    // The first 20 rounds, two of each query, are warm-up and not counted, which leaves 180
    // timings.
    if (i >= 20) times.push(performance.now() - t);
  }
  await tb.close();
  return quantile(times, 0.5);
}

/**
 * Runs the benchmarks strictly one after another, so that none competes with another for the
 * processor. Some results are kept and printed later, which is why the printing order differs from
 * the running order.
 */
async function main(): Promise<void> {
  const query = benchQueryFigures(quantile, random);
  console.log(
    `query: ${query.matched} of 10000 events; cold ${query.coldMs.toFixed(2)} ms, warm ${query.warmMs.toFixed(2)} ms, hand SQL ${query.sqlMs.toFixed(2)} ms (medians)`,
  );
  const searchP50 = await benchSearch();
  const searchAfterWrite = await benchSearchAfterWrite(quantile);
  const fanout = await benchFanoutFigures(quantile);
  console.log(
    `fan-out to 1000 signed-in members: document p50 ${fanout.docP50.toFixed(2)} ms, query p50 ${fanout.queryP50.toFixed(2)} ms; each write holds the server ${fanout.docWriteMs.toFixed(2)} ms (document) and ${fanout.queryWriteMs.toFixed(2)} ms (query), medians`,
  );
  const distinct = await benchDistinctQueries(quantile);
  console.log(
    `1000 signed-in members with queries of their own on one collection: delivery p50 ${distinct.deliveryP50.toFixed(2)} ms, p99 ${distinct.deliveryP99.toFixed(2)} ms; each write holds the server ${distinct.writeMs.toFixed(2)} ms, median`,
  );
  const geoP50 = await benchGeo(quantile);
  console.log(`geo_p50_ms ${geoP50.toFixed(2)}`);
  const scanP50 = await benchScan(quantile);
  console.log(`scan_p50_ms ${scanP50.toFixed(2)}`);
  const notifyTickP50 = await benchNotifyTick(quantile);
  console.log(`notify_tick_p50_ms ${notifyTickP50.toFixed(2)}`);
  console.log(`search_after_write_p50_ms ${searchAfterWrite.p50.toFixed(2)}`);
  console.log(`search_after_write_p99_ms ${searchAfterWrite.p99.toFixed(2)}`);
  console.log(`fanout_distinct_queries_write_ms ${distinct.writeMs.toFixed(2)}`);
  console.log(`fanout_query_p99_ms ${fanout.queryP99.toFixed(2)}`);
  console.log(`query_cold_vs_sql_ratio ${query.coldRatio.toFixed(2)}`);
  console.log(`search_p50_ms ${searchP50.toFixed(2)}`);
  // A new figure belongs above this line, so that these two stay last.
  console.log(`query_vs_sql_ratio ${query.warmRatio.toFixed(2)}`);
  console.log(`fanout_p99_ms ${fanout.docP99.toFixed(2)}`);
}

// The explicit exit ends the process even if a socket or timer is still open. A failure in any
// benchmark gives exit code 1, and the lines printed before it remain.
main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
