import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { EmulatorHosts } from '../../cloud/src/emulators/emulatorHosts';

/**
 * One address for the browser build on the Firebase emulators (its FIREBASE_EMULATORS is
 * `same-origin`): each emulator's paths go to that emulator, everything else (the web build,
 * the outside services' stand-ins) to the local server. Each emulator answers under paths of
 * its own, so the page reaches all of them at its own origin, as it reaches the local backend.
 * No Storage emulator runs here: Storage's download path (where the seed import, told this
 * address, points the seed's files) is answered with the same files the local server has, and
 * the pages of the organisation's sites with the local server's pages.
 */
function targetOf(
  path: string,
  hosts: EmulatorHosts,
  server: string,
): { host: string; path: string } {
  // Firestore's streams, and its single calls (a transaction's, a batch read's).
  if (/^\/google\.firestore\.|^\/v1\/projects\//.test(path)) return { host: hosts.firestore, path };
  if (/^\/(identitytoolkit|securetoken)\.googleapis\.com\/|^\/emulator\//.test(path))
    return { host: hosts.auth, path };
  if (path.startsWith(`/${hosts.projectId}/`)) return { host: hosts.functions, path };
  const object = /^\/v0\/b\/[^/]+\/o\/([^?]+)/.exec(path);
  if (object) {
    const name = decodeURIComponent(object[1]);
    // A page of the organisation's sites, which the local server serves under /sites/.
    const site = /^seed\/sites\/([^/]+)\/([a-z0-9-]+)\.html$/.exec(name);
    if (site)
      return { host: server, path: `/sites/${site[1]}/${site[2] === 'index' ? '' : site[2]}` };
    return { host: server, path: `/files/${name}` };
  }
  return { host: server, path };
}

export async function startFirebaseProxy(
  hosts: EmulatorHosts,
  serverUrl: string,
): Promise<{ url: string; close(): Promise<void> }> {
  const server = new URL(serverUrl).host;
  const proxy = http.createServer((req, res) => {
    const target = targetOf(req.url ?? '/', hosts, server);
    const [hostname, port] = target.host.split(':');
    const onward = http.request(
      {
        hostname,
        port: Number(port),
        path: target.path,
        method: req.method,
        headers: req.headers,
        // Each page's connection has its own onward one, which ends with it.
        agent: false,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    // A page gone (or the proxy closed) ends its onward request, long polls included.
    res.on('close', () => onward.destroy());
    onward.on('error', () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    req.pipe(onward);
  });
  await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
  const { port } = proxy.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        proxy.closeAllConnections();
        proxy.close(() => resolve());
      }),
  };
}
