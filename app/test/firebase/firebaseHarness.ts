import { randomUUID } from 'node:crypto';
import { emulatorHosts, type EmulatorHosts } from '../../../cloud/src/emulators/emulatorHosts';
import { createWebFirebaseServices } from '../../src/core/backend/firebase/web/createWebFirebaseServices';
import type { Services } from '../../src/core/backend/types';
import { APP_CONFIG } from '../../src/core/config';
import { rememberedHierarchy } from '../../src/core/startup/rememberedHierarchy';
import { withEarlyReads } from '../../src/core/startup/withEarlyReads';
import { makeStore } from '../../src/store/makeStore';
import type { Harness, HarnessOptions, TestBackend } from '../helpers';
import { memoryStorage } from '../memoryStorage';
import { deliveredInAct } from './deliveredInAct';
import { emulatorAdmin, type EmulatorAdmin } from './emulatorAdmin';
import { SEED_PROJECT } from './seedProject';

/** The emulators of this run (scripts/test-firebase.js runs the tests only where there are some). */
export function runEmulators(): EmulatorHosts {
  const hosts = emulatorHosts();
  if (!hosts) throw new Error('No Firebase emulators in this run (see jest.firebase.config.js).');
  return hosts;
}

// The demo seed as the seed import left it in its own project (globalSetup), read once.
let seeded: { docs: ReturnType<EmulatorAdmin['all']>; accounts: Record<string, unknown>[] } | null =
  null;

/**
 * The emulators' project as a fresh deployment holds it: the demo seed and nothing else, but
 * for the national body's own content. The tests' small organisation (helpers.ts) has the demo's
 * national body as its own, under the same id, and builds its pages from nothing.
 */
function resetProject(hosts: EmulatorHosts, admin: EmulatorAdmin): void {
  if (!seeded) {
    const seed = emulatorAdmin(hosts, SEED_PROJECT);
    const national = `clients/${APP_CONFIG.ROOT_CLIENT}/`;
    seeded = {
      docs: seed.all().filter((d) => !d.path.startsWith(national)),
      accounts: seed.accounts(),
    };
  }
  admin.clear();
  admin.setAll(seeded.docs);
  admin.addAccounts(seeded.accounts);
}

/** A device of the app on the emulators: its own Firebase app instance (its own session). */
export function firebaseDevice(hosts: EmulatorHosts): Services {
  return deliveredInAct(
    createWebFirebaseServices({
      app: { projectId: hosts.projectId, apiKey: 'demo-api-key' },
      name: `device-${randomUUID()}`,
      emulators: { firestore: hosts.firestore, auth: hosts.auth, functions: hosts.functions },
    }),
  );
}

/** The harness of helpers.ts on the emulators, the project reset to the demo seed first. */
export async function startFirebaseHarness(
  _options: HarnessOptions,
  seedOrganisation: (backend: TestBackend) => void,
): Promise<Harness> {
  const hosts = runEmulators();
  const admin = emulatorAdmin(hosts);
  resetProject(hosts, admin);
  const backend: TestBackend = {
    // No local backend answers here: nothing is served at this address.
    url: 'http://127.0.0.1:9',
    wsUrl: 'ws://127.0.0.1:9',
    admin: {
      ...admin,
      screenViews: () => [],
      // No device of these tests holds a push token on Firebase (the browser has none).
      topicsOf: () => ({}),
    },
    close: async () => undefined,
  };
  seedOrganisation(backend);
  const opened: Services[] = [];
  const make = (storage: ReturnType<typeof memoryStorage>): Harness => {
    const services = withEarlyReads(firebaseDevice(hosts), rememberedHierarchy(storage));
    opened.push(services);
    return {
      backend,
      services,
      store: makeStore({ services }),
      storage,
      restart: () => make(storage),
      device: () => {
        const other = firebaseDevice(hosts);
        opened.push(other);
        return other;
      },
      close,
    };
  };
  const close = async () => {
    opened.forEach((s) => s.dispose());
  };
  return make(memoryStorage());
}
