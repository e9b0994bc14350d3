import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { Backend } from './backend';
import { createHttpServer, listen, stopServer } from './http/httpServer';
import { loadSeed, readSeedAccounts } from './seed/loadSeed';
import { loadSettings } from './settings';

/** `npm start`: serve the backend (and the web build when present) on HOST:PORT with DATA_DIR. */
async function main(): Promise<void> {
  const settings = loadSettings();
  const backend = new Backend(settings);
  const reseed = process.argv.includes('--reseed') || process.env.RESEED === '1';
  const empty =
    backend.store.all('applications').length === 0 && backend.store.all('clients').length === 0;
  if (reseed || empty) {
    const n = await loadSeed(backend);
    console.log(`Seeded the demo organisation: ${n.documents} documents, ${n.accounts} accounts.`);
  }
  backend.startWatching();
  const server = createHttpServer(backend);
  await listen(server, settings.port, settings.host);
  console.log(
    `My Velmark backend listening on http://${settings.host}:${settings.port} (public address ${settings.publicUrl})`,
  );
  console.log(`Data folder: ${settings.dataDir}`);
  if ((settings.host === '0.0.0.0' || settings.host === '::') && !process.env.PUBLIC_URL) {
    // Download links and seeded pictures carry the public address; 127.0.0.1 means nothing to a phone.
    const lan = Object.values(os.networkInterfaces())
      .flat()
      .find((a) => a && a.family === 'IPv4' && !a.internal)?.address;
    console.log(
      `For a phone on the network, start with PUBLIC_URL=http://${lan ?? '<this machine>'}:${settings.port} so that links and pictures point here (with --reseed when the demo data was seeded under another address).`,
    );
  }
  if (fs.existsSync(path.join(settings.webDir, 'index.html'))) {
    console.log(`Serving the web app from ${settings.webDir}: open ${settings.publicUrl}/`);
  } else {
    console.log('The web app is not built yet; build it with: npm run build:web -w app');
  }
  console.log('Demo accounts:');
  for (const a of readSeedAccounts()) {
    const value =
      a.passwordSetting === 'DEMO_ADMIN_PASSWORD'
        ? settings.demoAdminPassword
        : settings.demoMemberPassword;
    const isDefault = !process.env[a.passwordSetting];
    // Only the built-in demo defaults are printed; a password set by the operator stays private.
    console.log(`  ${a.email}  password: ${isDefault ? value : `(from ${a.passwordSetting})`}`);
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    console.log('Stopping…');
    void stopServer(server).then(() => {
      backend.close();
      process.exit(0);
    });
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
