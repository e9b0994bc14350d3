/** @jest-environment node */
import type { TestBackend } from './helpers';
import { memoryStorage } from './memoryStorage';
import { measureStartup, type StartupFigures } from './startupTraffic';

// `npm run bench:startup -w app`: the app's real start-up against the seeded backend, from the
// remembered demo member's session resume to the home navigator, the first time on this device
// and again. Prints its figures as lines.
const { startTestBackend } = require('@velmark/server/testing') as {
  startTestBackend(options?: {
    seed?: boolean;
  }): Promise<TestBackend & { backend: { settings: { demoMemberPassword: string } } }>;
};

const line = (name: string, value: number) => process.stdout.write(`${name} ${value}\n`);

it('measures the start-up of a remembered member', async () => {
  const backend = await startTestBackend({ seed: true });
  let figures: StartupFigures;
  let again: StartupFigures;
  try {
    const start = (storage: ReturnType<typeof memoryStorage>) =>
      measureStartup({
        backend,
        email: 'member@velmark.example',
        password: backend.backend.settings.demoMemberPassword,
        kind: 'remembered',
        storage,
        timeoutMs: 30000,
      });
    const device = memoryStorage();
    figures = await start(device);
    again = await start(device);
  } finally {
    await backend.close();
  }
  line('startup_requests', figures.requests);
  line(
    'startup_repeated_requests',
    figures.requests - new Set(figures.beforeHome.map((r) => r.key)).size,
  );
  line('startup_returning_round_trips', again.roundTrips);
  line('startup_round_trips', figures.roundTrips);
}, 60000);
