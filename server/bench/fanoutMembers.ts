// Child process of the bench: signed-in members, each on its own socket with a document
// listener (when a path is given) and a query listener (ids of their own, as separate devices
// have; one query for all or each member's own), recording the delay from the write (time
// carried in the document) to each delivery.
import WebSocket from 'ws';

interface Start {
  type: 'start';
  url: string;
  tokens: string[];
  docPath?: string;
  /** The query every member listens to, or one for each member (by its place in `tokens`). */
  query: object | object[];
  hotId: string;
}

const latencies = { doc: [] as number[], query: [] as number[] };
const wall = () => performance.timeOrigin + performance.now();

function member(s: Start, token: string, i: number, opened: () => void): void {
  const ws = new WebSocket(s.url);
  let waiting = s.docPath === undefined ? 1 : 2;
  const query = Array.isArray(s.query) ? s.query[i] : s.query;
  let lastQueryT = -1;
  const first = () => --waiting === 0 && opened();
  ws.on('open', () => {
    ws.send(JSON.stringify({ id: 1, op: 'auth.resume', token }));
    if (s.docPath !== undefined)
      ws.send(JSON.stringify({ id: 2, op: 'listen.doc', listenId: `d${i}`, path: s.docPath }));
    ws.send(JSON.stringify({ id: 3, op: 'listen.query', listenId: `q${i}`, query }));
  });
  ws.on('message', (d) => {
    const m = JSON.parse(String(d));
    if (m.ok === false) throw new Error(`request failed: ${m.error.message}`);
    if (m.event === 'docSnapshot') {
      if (waiting > 0 && m.doc.data.n === 0) return first();
      latencies.doc.push(wall() - m.doc.data.t);
    } else if (m.event === 'querySnapshot') {
      const hot = m.docs.find((x: { id: string }) => x.id === s.hotId);
      if (waiting > 0 && hot.data.n === 0) return first();
      if (hot.data.t !== lastQueryT) latencies.query.push(wall() - hot.data.t);
      lastQueryT = hot.data.t;
    }
  });
}

process.on('message', (m: Start | { type: 'report' }) => {
  if (m.type === 'report') {
    process.send!({ type: 'latencies', latencies }, () => process.exit(0));
    return;
  }
  let ready = 0;
  m.tokens.forEach((token, i) =>
    member(m, token, i, () => ++ready === m.tokens.length && process.send!({ type: 'ready' })),
  );
});
