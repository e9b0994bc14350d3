// Child process of the bench: opens many sockets that each listen to one document and records
// the delay from the write (time carried in the document) to each delivery.
import WebSocket from 'ws';

const [url, countText, docPath] = process.argv.slice(2);
const count = Number(countText);
const latencies: number[] = [];
const wall = () => performance.timeOrigin + performance.now();
let ready = 0;

for (let i = 0; i < count; i++) {
  const ws = new WebSocket(url);
  let first = true;
  ws.on('open', () =>
    ws.send(JSON.stringify({ id: 1, op: 'listen.doc', listenId: 'hot', path: docPath })),
  );
  ws.on('message', (d) => {
    const m = JSON.parse(String(d));
    if (m.ok === false) throw new Error(`listen failed: ${m.error.message}`);
    if (m.event !== 'docSnapshot') return;
    if (first) {
      first = false;
      if (++ready === count) process.send!({ type: 'ready' });
      return;
    }
    latencies.push(wall() - m.doc.data.t);
  });
}

process.on('message', (m: { type: string }) => {
  if (m.type === 'report') process.send!({ type: 'latencies', latencies }, () => process.exit(0));
});
