/*
 * Boots the server process: it loads the settings, builds the backend on them, seeds it when asked
 * or when it looks empty, and only then starts watching and listening. What follows the listen
 * call is console output for the operator, a cleanup of old compressed files that nothing waits
 * for, and the signal handlers. The one backend is shared by seeding, the HTTP server and
 * shutdown, which closes it last.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Backend } from './backend';
import { createHttpServer, listen, stopServer } from './http/httpServer';
import { pruneKeptBodies, pruneLooseBodies } from './http/compressedFiles';
import { loadSeed, readSeedAccounts } from './seed/loadSeed';
import { loadSettings } from './settings';
import { log } from './log';

/** `npm start`: serve the backend (and the web build when present) on HOST:PORT with DATA_DIR. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const backend = new Backend(settings);
  const reseed = process.argv.includes('--reseed') || process.env.RESEED === '1';
  // Both collections must be empty: a single client or application is enough to keep a plain start
  // from seeding over existing data.
  const empty =
    backend.store.all('applications').length === 0 && backend.store.all('clients').length === 0;
  if (reseed || empty) {
    const n = await loadSeed(backend);
    log.info(`Seeded the demo organisation: ${n.documents} documents, ${n.accounts} accounts.`);
  }
  // Seeding has been awaited by now, so no connection is served from half-loaded demo data.
  backend.startWatching();
  const server = createHttpServer(backend);
  await listen(server, settings.port, settings.host);
  log.info(
    `My Velmark backend listening on http://${settings.host}:${settings.port} (public address ${settings.publicUrl})`,
  );
  log.info(`Data folder: ${settings.dataDir}`);
  // Looks at the environment variable itself, since the hint is for an operator who listens on
  // every interface but has not set a public address.
  if ((settings.host === '0.0.0.0' || settings.host === '::') && !process.env.PUBLIC_URL) {
    // Download links and seeded pictures carry the public address; 127.0.0.1 means nothing to a phone.
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    log.info(
      `For a phone on the network, start with PUBLIC_URL=http://${lan ?? '<this machine>'}:${settings.port} so that links and pictures point here (with --reseed when the demo data was seeded under another address).`,
    );
  }
  // The pruning is not awaited: the server is already answering, and a failure costs no more than
  // a warning. A sum of 0 logs nothing.
  if (fs.existsSync(path.join(settings.webDir, 'index.html'))) {
    log.info(`Serving the web app from ${settings.webDir}: open ${settings.publicUrl}/`);
    // The compressed bodies of the web app's earlier builds are never asked for again.
    Promise.all([pruneKeptBodies(settings.webDir), pruneLooseBodies()]).then(
      ([ofBuilds, loose]) =>
        ofBuilds + loose &&
        log.info(`Removed ${ofBuilds + loose} compressed files of earlier web builds.`),
      (err: unknown) => log.warn('Pruning the compressed files failed', String(err)),
    );
  } else {
    log.info('The web app is not built yet; build it with: npm run build:web -w app');
  }
  log.info('Demo accounts:');
  for (const a of readSeedAccounts()) {
    const value =
      a.passwordSetting === 'DEMO_ADMIN_PASSWORD'
        ? settings.demoAdminPassword
        : settings.demoMemberPassword;
    // The setting's name is also the name of its environment variable, so an unset or empty
    // variable counts as the default.
    const isDefault = !process.env[a.passwordSetting];
    // Only the built-in demo defaults are printed; a password set by the operator stays private.
    log.info(`  ${a.email}  password: ${isDefault ? value : `(from ${a.passwordSetting})`}`);
  }

  let stopping = false;
  // A second signal during shutdown is ignored. The backend closes after the server has stopped,
  // so requests still finishing can use it.
  const stop = () => {
    if (stopping) return;
    stopping = true;
    log.info('Stopping…');
    void stopServer(server).then(() => {
      backend.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  log.error(err instanceof Error ? err.message : String(err));
  process.exit(1);
});
