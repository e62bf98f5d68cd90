/*
 * Lets a test send crash reports over real HTTP and read back the events that arrived.
 */
import { createServer, type Server } from 'http';
import type { AddressInfo } from 'net';

/** An error-tracking endpoint on 127.0.0.1 that keeps the events of every envelope it receives. */
export function startCrashEndpoint<Event>(): Promise<{ server: Server; port: number; events: Event[] }> {
  const events: Event[] = [];
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const lines = Buffer.concat(chunks).toString('utf8').split('\n').filter(Boolean);
      for (let i = 1; i + 1 < lines.length; i += 2) {
        if (JSON.parse(lines[i]).type === 'event') events.push(JSON.parse(lines[i + 1]));
      }
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
    });
  });
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => done({ server, port: (server.address() as AddressInfo).port, events })),
  );
}
