import { signCheckInCode } from '../src/functions/rewards/checkInCode';
import { TestClient } from '../src/test/wsClient';
import { startTestBackend } from '../src/testing';

/**
 * One `rewards-scanCode` call end to end over the socket, each one crediting (and so writing the
 * membership and its cool-down record): the backend's clock moves an hour on every reading, so the
 * one-hour cool-down never refuses.
 */
export async function benchScan(quantile: (xs: number[], q: number) => number): Promise<number> {
  let clock = Date.now();
  const tb = await startTestBackend({
    settings: { checkInPeriodHours: 1 },
    now: () => (clock += 3_600_000),
  });
  tb.admin.set('clients/benchLodge', {
    id: 'benchLodge',
    displayName: 'Bench - Here',
    isActive: true,
  });
  await tb.admin.createUser({ email: 'scan@bench.example', password: 'secret1' });
  const client = await TestClient.open(tb.wsUrl);
  await client.call('auth.signIn', { email: 'scan@bench.example', password: 'secret1' });
  const code = signCheckInCode(tb.backend.settings.checkInCodeKey, 'benchLodge', 1);
  const times: number[] = [];
  for (let i = 0; i < 300; i++) {
    const t0 = performance.now();
    const r = await client.call<{ result: { rewards?: number } }>('fn.call', {
      name: 'rewards-scanCode',
      data: { code },
    });
    if (i >= 20) times.push(performance.now() - t0);
    if (r.result.rewards !== (i + 1) * 10) throw new Error('A check-in was not credited.');
  }
  client.close();
  await tb.close();
  return quantile(times, 0.5);
}
