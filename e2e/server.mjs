// The local stand-ins the browser tests need: the exported web build, and an error-tracking
// endpoint that records every envelope the crash-reporting SDK sends.
import { Buffer } from 'node:buffer';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
};

function readBody(req) {
  return new Promise((done) => {
    const chunks = [];
    req.on('data', (c) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
  });
}

/** Parses a Sentry envelope: a header line, then item header and payload lines. */
function parseEnvelope(text) {
  const lines = text.split('\n').filter(Boolean);
  const items = [];
  for (let i = 1; i + 1 < lines.length; i += 2) {
    try {
      items.push({ header: JSON.parse(lines[i]), payload: JSON.parse(lines[i + 1]) });
    } catch {
      items.push({ header: lines[i], payload: lines[i + 1] });
    }
  }
  return items;
}

export function startServer({ root, port = 0 }) {
  const envelopes = [];
  const rootDir = resolve(root);
  const server = createServer(async (req, res) => {
    const url = new URL(req.url, 'http://localhost');
    if (req.method === 'POST' && /^\/api\/\d+\/envelope\/?$/.test(url.pathname)) {
      const body = (await readBody(req)).toString('utf8');
      envelopes.push(...parseEnvelope(body));
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}');
      return;
    }
    if (url.pathname === '/__e2e/envelopes') {
      res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(envelopes));
      return;
    }
    // A configuration server at its worst: one that drips a byte every half second, one that
    // sends its headers and then nothing. Neither ever ends.
    if (url.pathname === '/__e2e/drip.json' || url.pathname === '/__e2e/stalled.json') {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.flushHeaders();
      if (url.pathname === '/__e2e/drip.json') {
        res.write('{');
        const drip = setInterval(() => res.write(' '), 500);
        req.on('close', () => clearInterval(drip));
      }
      return;
    }
    // A page of this origin that has moved to another one: /__e2e/moved?to=<address>.
    if (url.pathname === '/__e2e/moved') {
      res.writeHead(302, { location: url.searchParams.get('to') ?? '/' }).end();
      return;
    }
    if (url.pathname === '/__e2e/reset') {
      envelopes.length = 0;
      res.writeHead(204).end();
      return;
    }
    let file = normalize(join(rootDir, decodeURIComponent(url.pathname)));
    if (!file.startsWith(rootDir)) {
      res.writeHead(403).end();
      return;
    }
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file)) {
      // Missing pages under /game/ stay 404 so the app's error page can be tested; app routes fall back to the app.
      if (url.pathname.startsWith('/game/') || extname(url.pathname)) {
        res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
        return;
      }
      file = join(rootDir, 'index.html');
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // The asked port first, so that a reused export still points here; a free one when it is taken.
  return new Promise((done, fail) => {
    server.once('error', (error) => {
      if (error.code !== 'EADDRINUSE' || port === 0) return fail(error);
      server.listen(0, '127.0.0.1');
    });
    server.on('listening', () => done({ server, port: server.address().port, envelopes }));
    server.listen(port, '127.0.0.1');
  });
}
