// A small editor for the live preview: the preview in a phone-sized frame beside a text area
// holding a configuration. The file is sent to the preview once both have loaded, then every edit
// that parses as JSON; the faults of a document the preview refuses come back under the text area.
// The browser tests drive it too.
//
//   npm run preview:editor -- [--preview http://127.0.0.1:8081/] [--port 8090] [--host 127.0.0.1] [--config FILE]
//
// The preview build must list this page's origin in EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS, e.g.
//   EXPO_PUBLIC_PREVIEW=true EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS=http://127.0.0.1:8090 npm run web
// GET /config.json serves the file the editor started with (also to the preview, for ?config=).
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const { configFilePath } = require('./buildInput.js');

/** The page; the preview's address goes in as JSON, with "<" escaped so it cannot end the script. */
function editorPage(previewUrl) {
  const address = JSON.stringify(previewUrl).replace(/</g, '\\u003c');
  return `<!doctype html>
<html lang="en">
<meta charset="utf-8">
<title>Lumbra live preview</title>
<style>
  body { margin: 16px; display: flex; gap: 16px; font: 14px system-ui, sans-serif; }
  #preview { width: 412px; height: 860px; flex: none; border: 1px solid #888; border-radius: 18px; }
  #side { flex: 1; display: flex; flex-direction: column; min-width: 320px; }
  #document { height: 640px; font: 12px ui-monospace, monospace; }
  #status { min-height: 1.4em; }
  #faults li { color: #B00020; font-family: ui-monospace, monospace; }
</style>
<iframe id="preview" title="Preview"></iframe>
<div id="side">
  <textarea id="document" spellcheck="false" aria-label="Configuration"></textarea>
  <p id="status" role="status"></p>
  <ul id="faults"></ul>
</div>
<script>
  const previewUrl = ${address};
  const previewOrigin = new URL(previewUrl, location.href).origin;
  const frame = document.getElementById('preview');
  const text = document.getElementById('document');
  const status = document.getElementById('status');
  const faults = document.getElementById('faults');
  let lastSent;
  // The file goes to the preview as soon as both have loaded: the frame shows the preview build's
  // own app until then. Only the first load counts; each swap reloads the frame.
  const frameLoaded = new Promise((done) => frame.addEventListener('load', done, { once: true }));
  frame.src = previewUrl;

  function showFaults(list) {
    faults.replaceChildren(...list.map((fault) => {
      const item = document.createElement('li');
      item.textContent = fault.path + ': ' + fault.message;
      return item;
    }));
  }

  function send() {
    let parsed;
    try {
      parsed = JSON.parse(text.value);
    } catch (error) {
      status.textContent = 'Not JSON yet: ' + error.message;
      return;
    }
    const sent = JSON.stringify(parsed);
    if (sent === lastSent) return;
    lastSent = sent;
    status.textContent = 'Sent; waiting for the preview';
    frame.contentWindow.postMessage({ type: 'lumbra:config', document: parsed }, previewOrigin);
  }

  text.addEventListener('input', send);

  window.addEventListener('message', (event) => {
    if (event.origin !== previewOrigin || event.data?.type !== 'lumbra:config-result') return;
    if (event.data.ok) {
      status.textContent = 'Shown in the preview';
      showFaults([]);
    } else {
      status.textContent = 'Refused: the preview keeps the app it had';
      showFaults(event.data.faults ?? []);
    }
  });

  const fileLoaded = fetch('config.json').then((r) => r.text()).then((body) => {
    text.value = body;
  });
  Promise.all([fileLoaded, frameLoaded]).then(send);
</script>
</html>
`;
}

/** Serves the editor; resolves with its origin and a close function. */
export function startPreviewEditor({ previewUrl, port = 8090, host = '127.0.0.1', configFile = configFilePath() }) {
  const previewOrigin = new URL(previewUrl).origin;
  const server = createServer((req, res) => {
    const { pathname } = new URL(req.url, 'http://editor');
    if (pathname === '/') {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' }).end(editorPage(previewUrl));
    } else if (pathname === '/config.json') {
      // Read at every request: the file may change while the editor runs.
      let body;
      try {
        body = readFileSync(configFile);
      } catch (error) {
        res.writeHead(500, { 'content-type': 'text/plain' }).end(`cannot read ${configFile}: ${error.message}`);
        return;
      }
      res
        .writeHead(200, { 'content-type': 'application/json', 'access-control-allow-origin': previewOrigin })
        .end(body);
    } else {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    }
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      done({ origin: `http://${host}:${bound}`, close: () => new Promise((closed) => server.close(() => closed())) });
    });
  });
}

function parseArgs(argv) {
  const options = { previewUrl: 'http://127.0.0.1:8081/', port: 8090, host: '127.0.0.1', configFile: undefined };
  for (let i = 0; i < argv.length; i += 2) {
    const [name, value] = [argv[i], argv[i + 1]];
    if (value === undefined) throw new Error(`${name} needs a value`);
    if (name === '--preview') options.previewUrl = value;
    else if (name === '--port') options.port = Number(value);
    else if (name === '--host') options.host = value;
    else if (name === '--config') options.configFile = value;
    else
      throw new Error(
        `Unknown option ${name}; usage: npm run preview:editor -- [--preview URL] [--port N] [--host H] [--config FILE]`,
      );
  }
  return options;
}

async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(error.message);
    process.exit(2);
  }
  const { configFile = configFilePath(), ...rest } = options;
  const editor = await startPreviewEditor({ ...rest, configFile });
  console.log(`Live preview editor on ${editor.origin}/, editing ${configFile}, previewing ${options.previewUrl}`);
  console.log(`The preview build must allow it: EXPO_PUBLIC_PREVIEW_EDITOR_ORIGINS=${editor.origin}`);
}

// Started as a program (not imported by the tests or the bench); no top-level await, so that the
// tests' TypeScript loader can import it.
if (process.argv[1] === fileURLToPath(import.meta.url)) void main();
