// A real HTTPS server on 127.0.0.1 with a certificate made for this run, and a fetch that trusts
// exactly that certificate, for the integration tests of the reporting client.
import { execFileSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import type { IncomingMessage, ServerResponse } from 'http';
import { createServer, request, type Server } from 'https';
import type { AddressInfo } from 'net';
import { tmpdir } from 'os';
import { join } from 'path';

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
  const requests: ReceivedRequest[] = [];
  const state: { handle: Handler } = { handle: (_, res) => res.end('{}') };
  const server: Server = createServer(certificate, (req, res) => {
    requests.push({ method: req.method ?? '', url: req.url ?? '', host: req.headers.host ?? '' });
    state.handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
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

/**
 * Node's own fetch cannot be told to trust one certificate, so the client under test gets this
 * one: a GET over node's https that verifies the server against `ca` and answers a real Response.
 */
export function fetchTrusting(ca: string): typeof fetch {
  return (input, init) =>
    new Promise<Response>((resolve, reject) => {
      const signal = init?.signal ?? undefined;
      if (signal?.aborted) {
        reject(new Error('aborted'));
        return;
      }
      const req = request(String(input), { method: init?.method ?? 'GET', ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(res.headers)) {
            if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          resolve(new Response(Buffer.concat(chunks), { status: res.statusCode ?? 0, headers }));
        });
      });
      req.on('error', reject);
      signal?.addEventListener('abort', () => req.destroy(new Error('aborted')));
      req.end();
    });
}
