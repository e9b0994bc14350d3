// Writes to a collection that 1,000 signed-in members each listen to with a query of their own
// (events of the calendars they follow), every result holding the written event: each write
// changes 1,000 different results, each encoded and sent to its one listener.
import { startTestBackend } from '../src/testing';
import { memberLatencies, members, startMembers } from './fanoutBench';

const MEMBERS = 1_000;
const CALENDARS = 50;
const EVENTS = 400;
const WRITES = 40;

export interface DistinctQueryFigures {
  /** How long each write held the server's event loop (its fan-out included), median. */
  writeMs: number;
  deliveryP50: number;
  deliveryP99: number;
}

const ts = (seconds: number) => ({ __type: 'timestamp', seconds, nanoseconds: 0 });

/** Two calendars for each member, no two members alike. */
function calendarPairs(n: number): [string, string][] {
  const pairs: [string, string][] = [];
  for (let a = 0; a < CALENDARS && pairs.length < n; a++)
    for (let b = a + 1; b < CALENDARS && pairs.length < n; b++) pairs.push([`cal${a}`, `cal${b}`]);
  return pairs;
}

export async function benchDistinctQueries(
  quantile: (xs: number[], q: number) => number,
): Promise<DistinctQueryFigures> {
  const tb = await startTestBackend();
  const events = 'clients/benchCalendars/events';
  // Every member follows the calendar "all", which holds the event written.
  tb.admin.set(`${events}/hot`, { title: 'Hot', calendars: ['all'], start: ts(1), t: 0, n: 0 });
  for (let i = 0; i < EVENTS; i++)
    tb.admin.set(`${events}/e${i}`, {
      title: `Event ${i}`,
      calendars: [`cal${(i * 7) % CALENDARS}`, `cal${(i * 11 + 3) % CALENDARS}`],
      start: ts(100 + i),
      location: 'Hall',
    });
  const queries = calendarPairs(MEMBERS).map((pair) => ({
    collection: events,
    where: [{ field: 'calendars', op: 'array-contains-any', value: ['all', ...pair] }],
    orderBy: [{ field: 'start', direction: 'asc' }],
    limit: 20,
  }));
  const tokens = await members(tb, MEMBERS);
  const children = await startMembers(tokens, (part, first) => ({
    url: tb.wsUrl,
    tokens: part,
    query: queries.slice(first, first + part.length),
    hotId: 'hot',
  }));
  const now = () => performance.timeOrigin + performance.now();
  const held: number[] = [];
  for (let n = 1; n <= WRITES; n++) {
    const t = now();
    tb.admin.set(`${events}/hot`, { title: 'Hot', calendars: ['all'], start: ts(1), t, n });
    held.push(now() - t);
    await new Promise((r) => setTimeout(r, 50));
  }
  const reports = await memberLatencies(children);
  await tb.close();
  const delays = reports.flatMap((r) => r.query);
  if (delays.length < WRITES * MEMBERS)
    throw new Error(`Some snapshots were not delivered (${delays.length}).`);
  return {
    writeMs: quantile(held, 0.5),
    deliveryP50: quantile(delays, 0.5),
    deliveryP99: quantile(delays, 0.99),
  };
}
