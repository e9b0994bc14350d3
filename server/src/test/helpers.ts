import { Backend } from '../backend';
import { loadSettings, type Settings } from '../settings';

/** A backend over an in-memory database with a clock the test moves. */
export function memoryBackend(settings: Partial<Settings> = {}) {
  const clock = { now: Date.UTC(2026, 0, 15, 12) };
  const backend = new Backend(loadSettings({}, { dataDir: null, port: 0, ...settings }), {
    now: () => clock.now,
  });
  return { backend, clock };
}
