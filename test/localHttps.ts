// A real HTTPS server on 127.0.0.1 with a certificate made for this run, and a fetch that trusts
// exactly that certificate, for the integration tests of the reporting client.
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import {
  createServer as createPlainServer,
  request as plainRequest,
  type IncomingMessage,
  type ServerResponse,
} from 'http';
import { createServer, request, type Server } from 'https';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';
import { Readable } from 'stream';
import { createGunzip } from 'zlib';

export interface Certificate {
  readonly key: string;
  readonly cert: string;
}

/** A self-signed certificate for 127.0.0.1, or undefined when openssl is not on the PATH. */
export function makeCertificate(): Certificate | undefined {
  const dir = mkdtempSync(join(tmpdir(), 'reporting-cert-'));
  try {
    const args =
      'req -x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 1 -subj /CN=127.0.0.1 ' +
      '-addext subjectAltName=IP:127.0.0.1,DNS:localhost';
    execFileSync('openssl', [...args.split(' '), '-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')], {
      stdio: 'ignore',
    });
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      console.warn('openssl is not on the PATH: no test certificate, the HTTPS integration tests are skipped.');
      return undefined;
    }
    throw error;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly host: string;
}

export type Handler = (req: IncomingMessage, res: ServerResponse) => void;

export interface LocalHttpsServer {
  readonly origin: string;
  readonly requests: ReceivedRequest[];
  /** How the next requests are answered. */
  handle: Handler;
  close(): Promise<void>;
}

export async function startHttpsServer(certificate: Certificate): Promise<LocalHttpsServer> {
  return startServer('https', (listener) => createServer(certificate, listener));
}

/** The same server over plain HTTP, for answers that must never be taken. */
export async function startPlainServer(): Promise<LocalHttpsServer> {
  return startServer('http', (listener) => createPlainServer(listener));
}

async function startServer(
  scheme: string,
  create: (listener: Handler) => Server | ReturnType<typeof createPlainServer>,
): Promise<LocalHttpsServer> {
  const requests: ReceivedRequest[] = [];
  const state: { handle: Handler } = { handle: (_, res) => res.end('{}') };
  const server = create((req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', host: req.headers.host ?? '' });
    state.handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `${scheme}://127.0.0.1:${port}`,
    requests,
    get handle() {
      return state.handle;
    },
    set handle(next) {
      state.handle = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const MAX_HOPS = 20;
const NULL_BODY_STATUSES = [101, 204, 205, 304];

/**
 * How the HTTP stack under the client treats a redirect and tells where an answer came from:
 * - "device": as expo/fetch over OkHttp does: a redirect is followed unless the request asks for
 *   "manual", when the 3xx itself is the answer; the address is told in OkHttp's spelling (lower
 *   case, no default port);
 * - "browser": as a browser's fetch does: "manual" gives an opaque redirect (status 0).
 */
export type HttpStack = 'device' | 'browser';

/**
 * Node's own fetch cannot be told to trust one certificate, so the client under test gets this
 * one: a GET over node's https that verifies the server against `ca` and answers a real Response.
 * It asks for gzip and inflates it as the body streams; redirects go as `stack` treats them.
 */
export function fetchTrusting(ca: string, stack: HttpStack = 'device'): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      if (signal?.aborted) {
        reject(new Error('aborted'));
        return;
      }
      const follows = init?.redirect !== 'manual';
      const get = (url: string, hops: number) => {
        const send = new URL(url).protocol === 'https:' ? request : plainRequest;
        const options = { method: init?.method ?? 'GET', ca, headers: { 'accept-encoding': 'gzip' } };
        const req = send(url, options, (res) => {
          const status = res.statusCode ?? 0;
          const location = res.headers.location;
          const redirect = status >= 300 && status < 400 && location !== undefined;
          if (redirect && follows && hops < MAX_HOPS) {
            res.resume();
            get(new URL(location, url).href, hops + 1);
            return;
          }
          if (redirect && stack === 'browser') {
            res.resume();
            resolve(
              Object.defineProperties(new Response(null, { status: 200 }), {
                type: { value: 'opaqueredirect' },
                status: { value: 0 },
                url: { value: url },
              }),
            );
            return;
          }
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          const source = res.headers['content-encoding'] === 'gzip' ? res.pipe(createGunzip()) : res;
          source.on('error', () => req.destroy());
          source.on('close', () => req.destroy());
          const body = NULL_BODY_STATUSES.includes(status) ? null : (Readable.toWeb(source) as ReadableStream);
          const response = new Response(body, { status, headers });
          // Node's URL spells an address as OkHttp tells it back: host in lower case, no default port.
          Object.defineProperty(response, 'url', { value: stack === 'device' ? new URL(url).href : url });
          resolve(response);
        });
        req.on('error', reject);
        signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
        req.end();
      };
      get(String(input), 0);
    });
}
