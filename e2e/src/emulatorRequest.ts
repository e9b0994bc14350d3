import http from 'node:http';

/**
 * One HTTP request to an emulator on a connection of its own, closed with the answer: fetch
 * keeps its connections open for whatever time the emulator asks, and an open one keeps the
 * journeys' process from ending when they are done.
 */
export function emulatorRequest(
  method: string,
  url: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method, headers: options.headers, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
    });
    req.on('error', reject);
    req.end(options.body);
  });
}
