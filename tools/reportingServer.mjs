// A stand-in for the builder's reporting server, for the browser preview and the browser tests.
// HTTPS with a self-signed certificate made at start (openssl), records every request, answers
// pings with a configurable JSON answer, and sends CORS headers so the web build can call it.
//
//   node tools/reportingServer.mjs [--port 8443] [--host 127.0.0.1] [--answer '{"isEnabled":false}']
//
// Control endpoints (no CORS, for tests and people, not for pages):
//   GET  /__reporting/requests  every recorded request, oldest first
//   POST /__reporting/answer    body {"status": 200, "body": {...}} replaces the ping answer
//   POST /__reporting/reset     forgets the recorded requests
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/** A self-signed certificate for the host (and localhost, 127.0.0.1); needs openssl. */
export function makeCertificate(host = '127.0.0.1') {
  const dir = mkdtempSync(join(tmpdir(), 'reporting-server-'));
  const isIp = /^[\d.]+$|:/.test(host);
  const names = [...new Set(['IP:127.0.0.1', 'DNS:localhost', `${isIp ? 'IP' : 'DNS'}:${host}`])].join(',');
  try {
    execFileSync(
      'openssl',
      [
        ...'req -x509 -newkey ec -pkeyopt ec_paramgen_curve:prime256v1 -nodes -days 7'.split(' '),
        ...['-subj', `/CN=${host}`, '-addext', `subjectAltName=${names}`],
        ...['-keyout', join(dir, 'key.pem'), '-out', join(dir, 'cert.pem')],
      ],
      { stdio: 'ignore' },
    );
    return { key: readFileSync(join(dir, 'key.pem'), 'utf8'), cert: readFileSync(join(dir, 'cert.pem'), 'utf8') };
  } catch (error) {
    if (error.code === 'ENOENT') {
      throw new Error('The reporting stand-in needs openssl to make its certificate: apt-get install openssl');
    }
    throw error;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

// Only the reporting paths answer pages of another origin; the control endpoints do not.
const CORS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET',
  'access-control-allow-private-network': 'true',
};

function readBody(req) {
  return new Promise((done, fail) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

function listen(server, port, host) {
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      server.off('error', fail);
      done(server.address().port);
    });
  });
}

/**
 * Starts the stand-in. `port` is tried first; when it is taken and `fallbackToFreePort` is set, any
 * free port is used (the caller reads the origin it got).
 */
export async function startReportingServer({
  port = 0,
  host = '127.0.0.1',
  answer = {},
  fallbackToFreePort = false,
  onRequest,
} = {}) {
  const requests = [];
  let current = { status: 200, body: answer };
  const certificate = makeCertificate(host);

  const server = createServer(certificate, async (req, res) => {
    const url = new URL(req.url ?? '/', 'https://stand-in');
    try {
      if (url.pathname.startsWith('/__reporting/')) {
        if (url.pathname === '/__reporting/requests') {
          res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(requests));
        } else if (url.pathname === '/__reporting/reset' && req.method === 'POST') {
          requests.length = 0;
          res.writeHead(204).end();
        } else if (url.pathname === '/__reporting/answer' && req.method === 'POST') {
          const next = JSON.parse(await readBody(req));
          current = { status: Number.isInteger(next.status) ? next.status : 200, body: next.body ?? {} };
          res.writeHead(204).end();
        } else {
          res.writeHead(404).end();
        }
        return;
      }
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { ...CORS, 'access-control-max-age': '600' }).end();
        return;
      }
      const record = {
        method: req.method,
        url: req.url,
        path: url.pathname,
        query: [...url.searchParams.entries()],
        origin: req.headers.origin ?? null,
        time: Date.now(),
      };
      requests.push(record);
      onRequest?.(record);
      if (url.pathname === '/v3/ping/') {
        res.writeHead(current.status, { ...CORS, 'content-type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(current.body));
      } else if (url.pathname === '/v3/event/') {
        res.writeHead(200, { ...CORS, 'content-type': 'application/json; charset=utf-8' }).end('{}');
      } else {
        res.writeHead(404, { ...CORS, 'content-type': 'text/plain' }).end('not found');
      }
    } catch (error) {
      res.writeHead(400, { 'content-type': 'text/plain' }).end(String(error));
    }
  });

  let bound;
  try {
    bound = await listen(server, port, host);
  } catch (error) {
    if (!(fallbackToFreePort && error.code === 'EADDRINUSE')) throw error;
    bound = await listen(server, 0, host);
  }
  const authority = host.includes(':') ? `[${host}]:${bound}` : `${host}:${bound}`;
  return {
    server,
    port: bound,
    origin: `https://${authority}`,
    certificate: certificate.cert,
    requests,
    setAnswer(body, status = 200) {
      current = { status, body };
    },
    close: () => new Promise((done) => server.close(() => done())),
  };
}

function parseArgs(argv) {
  const options = { port: 8443, host: '127.0.0.1', answer: {} };
  for (let i = 0; i < argv.length; i += 1) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (name === '--port') options.port = Number(value);
    else if (name === '--host') options.host = value;
    else if (name === '--answer') options.answer = JSON.parse(value);
    else throw new Error(`Unknown option ${name}`);
    i += 1;
  }
  return options;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const options = parseArgs(process.argv.slice(2));
  const stand = await startReportingServer({
    ...options,
    onRequest: (r) => console.log(`${new Date(r.time).toISOString()} ${r.method} ${r.url}`),
  });
  console.log(`Reporting stand-in on ${stand.origin}, answering pings with ${JSON.stringify(options.answer)}`);
  console.log(`Open ${stand.origin}/__reporting/requests once in the browser and accept its certificate, then`);
  console.log(`  EXPO_PUBLIC_REPORTING_BASE_URL=${stand.origin} npm run web`);
}
