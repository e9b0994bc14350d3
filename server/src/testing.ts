import type http from 'node:http';
import type { Socket } from 'node:net';
import { Backend, type AdminApi } from './backend';
import { createHttpServer, listen, stopServer } from './http/httpServer';
import { loadSeed } from './seed/loadSeed';
import { loadSettings, type Settings } from './settings';

export type { AdminApi } from './backend';
export { setLogSink } from './log';

export interface TestBackend {
  /** http://127.0.0.1:<port> */
  url: string;
  /** ws://127.0.0.1:<port>/ws */
  wsUrl: string;
  admin: AdminApi;
  backend: Backend;
  /**
   * Cuts every open TCP connection (WebSockets included) at once, as a lost network would;
   * the server keeps listening, so clients can reconnect.
   */
  dropConnections(): void;
  close(): Promise<void>;
}

/** Starts a backend on a free loopback port with an in-memory database (seeded only when asked). */
export async function startTestBackend(
  options: { seed?: boolean; settings?: Partial<Settings>; now?: () => number } = {},
): Promise<TestBackend> {
  const base = loadSettings({} as NodeJS.ProcessEnv, {
    dataDir: null,
    port: 0,
    host: '127.0.0.1',
    ...options.settings,
  });
  const backend = new Backend(base, { now: options.now });
  backend.startWatching();
  const server: http.Server = createHttpServer(backend);
  const open = new Set<Socket>();
  server.on('connection', (socket: Socket) => {
    open.add(socket);
    socket.once('close', () => open.delete(socket));
  });
  const url = await listen(server, base.port, base.host);
  if (!options.settings?.publicUrl) (backend.settings as Settings).publicUrl = url;
  if (options.seed) await loadSeed(backend);
  return {
    url,
    wsUrl: url.replace(/^http/, 'ws') + '/ws',
    admin: backend.admin,
    backend,
    dropConnections: () => open.forEach((socket) => socket.destroy()),
    close: async () => {
      await stopServer(server);
      backend.close();
    },
  };
}
