import { timestampFromMillis } from '@velmark/protocol';
import { Backend } from '../src/backend';
import { loadSettings } from '../src/settings';

const SENT = 10_000;
const SCHEDULED = 500;

/**
 * The scheduler's tick: the serving process looks for due notifications four times a second, so
 * its cost with many sent and waiting notifications (none due) is what every tick pays.
 */
export async function benchNotifyTick(
  quantile: (xs: number[], q: number) => number,
): Promise<number> {
  const now = Date.now();
  const backend = new Backend(loadSettings({}, { dataDir: null, port: 0 }), { now: () => now });
  const docs = Array.from({ length: SENT + SCHEDULED }, (_, i) => {
    const waiting = i >= SENT;
    return {
      kind: 'set' as const,
      path: `notifications/bench${i}`,
      data: {
        id: `bench${i}`,
        clientId: `lodge${i % 100}`,
        status: waiting ? 'scheduled' : 'complete',
        performAt: timestampFromMillis(now + (waiting ? 1 : -1) * (60_000 + i)),
        title: 'Bench',
        message: 'A notification of the bench.',
      },
    };
  });
  backend.store.write(docs);
  const times: number[] = [];
  for (let i = 0; i < 220; i++) {
    const t = performance.now();
    if (backend.notifications.sendDue().length > 0) throw new Error('Nothing is due in the bench.');
    if (i >= 20) times.push(performance.now() - t);
  }
  backend.close();
  return quantile(times, 0.5);
}
