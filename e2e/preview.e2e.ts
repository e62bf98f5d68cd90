/*
 * Drives the preview build inside the editor's iframe, in popups, under a foreign page and through
 * its ?config= address, and checks which documents it takes in and what it then shows. openEditor
 * waits until the preview has drawn the first document; after that, edit types a new one, and
 * shownAt or the editor's status line tells when it has arrived. Several refusal tests leave a
 * mark on the preview's window and look for it afterwards, because a reload would lose it. The
 * tests share one browser and one editor server, but open and close contexts of their own. Without
 * a preview build and an editor origin they are skipped.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, test } from 'node:test';
import type { Browser, BrowserContext, Frame, FrameLocator, Page } from 'playwright-core';

import {
  DASHBOARD_PATH,
  eventually,
  followLinkFromGame,
  newAppPage,
  openApp,
  ORIGIN,
  previewBuild,
  sharedBrowser,
} from './harness';
// eslint-disable-next-line no-restricted-imports -- the editor also runs on its own, from tools/
import { startPreviewEditor } from '../tools/previewEditor.mjs';

// These tests run on the preview export of e2e/run.mjs, which allows this editor origin.
const PREVIEW_ORIGIN = ORIGIN;
const EDITOR_ORIGIN = process.env.E2E_EDITOR_ORIGIN;
/**
 * The test runner takes a string here as the reason for skipping, and false as leave to run.
 */
const skip = !previewBuild || !EDITOR_ORIGIN ? 'not the preview export' : false;

const GENERATED = new URL('../src/core/generated/app.json', import.meta.url);
type Doc = any;
/**
 * Parsed afresh on each call, because withCard and several tests change the document they are
 * given. A shared copy would carry one test's edits into the next.
 */
const generated = (): Doc => JSON.parse(readFileSync(GENERATED, 'utf8'));

/** A pending timer of the usage ping's 30 minutes, counted in every document of every frame. */
const LONG_TIMERS = `(() => {
  const pending = new Set();
  const set = window.setTimeout, clear = window.clearTimeout;
  window.setTimeout = function (fn, ms, ...rest) {
    const id = set.call(window, (...a) => { pending.delete(id); typeof fn === 'function' && fn(...a); }, ms, ...rest);
    if (ms >= 30 * 60 * 1000) pending.add(id);
    return id;
  };
  window.clearTimeout = function (id) { pending.delete(id); return clear.call(window, id); };
  window.__longTimers = pending;
})();`;

const browser = sharedBrowser();
/**
 * Stays undefined when the tests are skipped. openEditor reads its origin only when it is called
 * without one, by which time the hook below has set it.
 */
let editor: { origin: string; close(): Promise<void> } | undefined;

before(async () => {
  // The hook needs its own check: without an editor origin the next line would have no address to
  // parse.
  if (skip) return;
  // The port comes from the origin the preview was built to accept, so the editor's page is served
  // where its messages will be heard.
  const port = Number(new URL(EDITOR_ORIGIN!).port);
  editor = await startPreviewEditor({
    previewUrl: PREVIEW_ORIGIN + DASHBOARD_PATH,
    port,
    configFile: GENERATED.pathname,
  });
});
after(async () => {
  await editor?.close();
});

interface EditorPage {
  context: BrowserContext;
  page: Page;
  preview: FrameLocator;
  /**
   * A function, so the preview's frame is looked up at each use instead of being held from before
   * a navigation. It serves for running scripts and reading the address, while the locator above
   * serves for finding elements.
   */
  frame(): Frame;
  pageErrors: Error[];
}

/**
 * Opens the editor (at `origin`, by default its own) with `file` in place of the file it serves,
 * once the preview shows the file the editor sent it at once.
 */
async function openEditor(
  b: Browser,
  { origin = editor!.origin, file }: { origin?: string; file?: Doc } = {},
): Promise<EditorPage> {
  const context = await b.newContext({ viewport: { width: 1280, height: 900 }, ignoreHTTPSErrors: true });
  // Added before the page exists, so the timer functions are already wrapped when the first script
  // of any document runs.
  await context.addInitScript(LONG_TIMERS);
  if (file) {
    // Set before the page is opened, so the editor's first request for its file already gets this
    // one.
    await context.route(`${origin}/config.json`, (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(file) }),
    );
  }
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(`${origin}/`);
  const preview = page.frameLocator('#preview');
  // The status is the editor's word that the document was taken; the card on the next line shows
  // that the app has been drawn from it. The tests need both before they edit anything.
  await eventually(async () => assert.equal(await page.locator('#status').innerText(), 'Shown in the preview'), 30_000);
  await preview.getByTestId('dashboard-card-0').waitFor({ timeout: 30_000 });
  // The preview's own frame, not the game's inside it.
  const frame = () => page.mainFrame().childFrames()[0];
  return { context, page, preview, frame, pageErrors };
}

/** Types a whole document into the editor; returns the moment of the edit in milliseconds. */
async function edit(page: Page, doc: Doc): Promise<number> {
  await page.locator('#document').evaluate(
    (area: HTMLTextAreaElement, text) => {
      // Setting the value from a script fires no input event, so the editor does not react yet.
      // That lets the clock start after the long text has been handed over, just before the event
      // is sent.
      area.value = text;
    },
    JSON.stringify(doc, null, 2),
  );
  const start = Date.now();
  await page.locator('#document').dispatchEvent('input');
  return start;
}

async function cardTitle(preview: FrameLocator): Promise<string> {
  return preview.getByTestId('dashboard-card-0').innerText();
}

/** Waits, polling often, until the preview's dashboard card reads `title`; returns when it did. */
async function shownAt(preview: FrameLocator, title: string, timeoutMs = 10_000): Promise<number> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    // A read that fails, as it can while the app is being swapped, counts as empty text and is
    // tried again.
    const text = await cardTitle(preview).catch(() => '');
    if (text.includes(title)) return Date.now();
    // Checked after the read, so the card is read at least once however short the timeout. The
    // last text seen goes into the error to show which document was there instead.
    if (Date.now() > end) throw new Error(`the preview never showed "${title}" (last: "${text}")`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

function withCard(doc: Doc, title: string, primary?: string): Doc {
  // Changes the document in place and returns that same object, so a caller who needs the old
  // title has to read it first.
  doc.modules[0].cards[DASHBOARD_PATH].title = title;
  // The dashboard's page theme takes its bar from the secondary colour, the others from the primary.
  if (primary) doc.theme.colorScheme.primary = doc.theme.colorScheme.secondary = primary;
  return doc;
}

test('colours and the card title edited in the editor show in the preview within a second', { skip }, async (t) => {
  const { context, page, preview, frame, pageErrors } = await openEditor(browser());
  // The first swap warms the browser's cache as any later edit finds it.
  await edit(page, withCard(generated(), 'Warm'));
  await shownAt(preview, 'Warm');

  // Both moments come from the test process's clock, so they can be subtracted. The result
  // includes the polling pause of up to 25 ms and is therefore slightly more than the true delay.
  const start = await edit(page, withCard(generated(), 'Harbour games', '0xFF8E24AA'));
  const shown = await shownAt(preview, 'Harbour games');
  assert.ok(shown - start < 1000, `shown ${shown - start} ms after the edit`);
  const bar = await preview
    .getByTestId('page-app-bar')
    .evaluate((el) => getComputedStyle(el as HTMLElement).backgroundColor);
  // The colour 0xFF8E24AA holds alpha, red, green and blue in that order: FF is opaque, 8E is 142,
  // 24 is 36 and AA is 170.
  assert.equal(bar, 'rgb(142, 36, 170)');
  await eventually(async () => assert.equal(await page.locator('#status').innerText(), 'Shown in the preview'));
  // The route was kept: the new app opened on the dashboard, not on its initial route.
  assert.equal(new URL(frame().url()).pathname, DASHBOARD_PATH);
  t.diagnostic(`shown ${shown - start} ms after the edit`);
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test('a document with a bad colour and a dangling route is refused and the app keeps running', { skip }, async () => {
  const { context, page, preview, frame, pageErrors } = await openEditor(browser());
  // A mark on the window object, which lives as long as this document does. Finding it again
  // further down proves that the preview was not reloaded.
  await frame().evaluate(() => ((window as Window & { kept?: number }).kept = 1));
  // The new title is valid in itself. It must still not appear, because a document with any fault
  // is refused whole.
  const doc = withCard(generated(), 'Never shown');
  doc.theme.colorScheme.primary = 'purple';
  doc.initialRoute = '/nowhere';
  await edit(page, doc);

  const expected = ['theme.colorScheme.primary', 'initialRoute'];
  await preview.getByTestId('preview-faults').waitFor();
  const inPanel = await preview.getByTestId('preview-fault').allInnerTexts();
  // A fault line begins with the path of the setting and a colon, so the part before the first
  // colon names it. The order counts too: the line at index 1 is read below as the route's fault.
  assert.deepEqual(
    inPanel.map((line) => line.split(':')[0]),
    expected,
  );
  // The editor lists the same faults in a page of its own, which may fill in later than the panel
  // in the preview, hence the polling.
  await eventually(async () =>
    assert.deepEqual(
      (await page.locator('#faults li').allInnerTexts()).map((line) => line.split(':')[0]),
      expected,
    ),
  );
  assert.match(inPanel[1], /no activity with route "\/nowhere"/);
  // The same page, not a reload, with the card as it was.
  assert.equal(await frame().evaluate(() => (window as Window & { kept?: number }).kept), 1);
  assert.doesNotMatch(await cardTitle(preview), /Never shown/);

  await preview.getByTestId('preview-faults-close').click();
  await preview.getByTestId('preview-faults').waitFor({ state: 'detached' });
  assert.deepEqual(pageErrors, []);
  await context.close();
});

test(
  'framed by a page of an origin not in the list, the preview starts nothing and takes no message',
  { skip },
  async () => {
    const context = await browser().newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    // The same server under another name: another origin, and no editor origin of the preview.
    const elsewhere = new URL(PREVIEW_ORIGIN);
    elsewhere.hostname = 'localhost';
    await page.goto(new URL('/game/index.html', elsewhere).href);
    const requested: string[] = [];
    // Listening starts after the outer page has loaded, and requests of the main frame are left
    // out, so the list holds what the framed preview asked for.
    page.on('request', (request) => {
      if (request.frame() !== page.mainFrame()) requested.push(new URL(request.url()).pathname);
    });
    await page.evaluate(
      (src) =>
        new Promise<void>((loaded) => {
          // Empties the outer page first, so the preview is its one child frame and
          // childFrames()[0] below cannot be another.
          document.body.innerHTML = '';
          const frame = document.createElement('iframe');
          frame.id = 'preview';
          frame.src = src;
          frame.style.cssText = 'width:412px;height:860px';
          frame.addEventListener('load', () => loaded());
          document.body.append(frame);
        }),
      PREVIEW_ORIGIN + DASHBOARD_PATH,
    );
    const frame = page.mainFrame().childFrames()[0];
    // Its scripts have run, and started nothing: no page of the app's code was asked for, nothing drawn.
    assert.deepEqual(
      requested.filter((path) => !/^\/_expo\/static\/js\/web\/(entry|index)-[^/]*\.js$/.test(path)),
      [DASHBOARD_PATH],
    );
    assert.equal(await frame.evaluate(() => document.getElementById('root')?.childElementCount ?? 0), 0);
    await frame.evaluate(() => ((window as Window & { kept?: number }).kept = 1));
    const answers = await page.evaluate(
      ([doc, target]) =>
        new Promise<unknown[]>((done) => {
          const got: unknown[] = [];
          // Listens before posting, so that even an immediate answer would be caught.
          window.addEventListener('message', (e) => got.push(e.data));
          (document.getElementById('preview') as HTMLIFrameElement).contentWindow!.postMessage(
            { type: 'lumbra:config', document: doc },
            target,
          );
          // Silence cannot be waited for, so the page gives an answer 1.5 seconds to come and then
          // hands over what it got.
          setTimeout(() => done(got), 1500);
        }),
      [withCard(generated(), 'From elsewhere'), PREVIEW_ORIGIN!] as const,
    );
    assert.deepEqual(answers, []);
    assert.equal(await frame.evaluate(() => (window as Window & { kept?: number }).kept), 1);
    assert.equal(await frame.evaluate(() => document.body.innerText.trim()), '');
    await context.close();
  },
);

test(
  'a preview opened by a frame of an editor origin (a game) takes no document; one the editor window opens does',
  { skip },
  async () => {
    const context = await browser().newContext({ ignoreHTTPSErrors: true });
    // Both pages are made up here but carry the editor's origin, so the origin alone cannot tell
    // the game's frame from the editor's window. host.html holds the frame, and any other address
    // under /games/ gives the plain game page.
    await context.route(`${EDITOR_ORIGIN}/games/**`, (route) =>
      route.fulfill({
        contentType: 'text/html',
        body: route.request().url().endsWith('/host.html')
          ? '<iframe id="game" src="/games/game.html"></iframe>'
          : '<p>game</p>',
      }),
    );
    const page = await context.newPage();
    await page.goto(`${EDITOR_ORIGIN}/games/host.html`);
    const game = page.frame({ url: /game\.html$/ })!;
    await game.waitForSelector('p');

    /** Opens the preview from `opener` and, once it shows, sends it a document from there; collects its answers. */
    async function openAndSend(opener: Frame, title: string) {
      // The wait is set up before window.open is called, since the popup's event could otherwise
      // pass unheard.
      const opened = context.waitForEvent('page');
      await opener.evaluate((url) => {
        const w = window as Window & { answers?: unknown[]; popup?: Window | null };
        w.answers = [];
        w.popup = window.open(url, '_blank');
        window.addEventListener('message', (event) => {
          // Keeps the messages that come from this popup and ignores others, so each opener holds
          // the answers to its own document.
          if (event.source === w.popup) w.answers!.push(event.data);
        });
      }, PREVIEW_ORIGIN + DASHBOARD_PATH);
      const popup = await opened;
      await popup.getByTestId('dashboard-card-0').waitFor({ timeout: 30_000 });
      // Posted from within the opener's frame, which makes that frame the message's source as the
      // preview sees it.
      await opener.evaluate(
        ([target, doc]) =>
          (window as Window & { popup?: Window | null }).popup!.postMessage(
            { type: 'lumbra:config', document: doc },
            target,
          ),
        [PREVIEW_ORIGIN!, withCard(generated(), title)] as const,
      );
      return popup;
    }

    // The game goes first on purpose. Once the editor's later document has been shown and
    // answered, the earlier one has had more time to take effect.
    const fromGame = await openAndSend(game, 'From the game');
    const fromEditor = await openAndSend(page.mainFrame(), 'From the editor');
    await eventually(async () =>
      assert.match(await fromEditor.getByTestId('dashboard-card-0').innerText(), /From the editor/),
    );
    await eventually(async () =>
      assert.deepEqual(await page.evaluate(() => (window as Window & { answers?: unknown[] }).answers), [
        { type: 'lumbra:config-result', ok: true },
      ]),
    );
    // The game's popup had as long, and longer.
    assert.doesNotMatch(await fromGame.getByTestId('dashboard-card-0').innerText(), /From the game/);
    assert.deepEqual(await game.evaluate(() => (window as Window & { answers?: unknown[] }).answers), []);
    await context.close();
  },
);

test('?config= shows the app of another customer', { skip }, async () => {
  const { page, pageErrors } = await openApp(browser(), `${DASHBOARD_PATH}?config=/other-app.json`);
  await page.getByTestId('dashboard-card-0').waitFor({ timeout: 30_000 });
  // The expected title and card are read from the fixture itself, so changing the fixture does not
  // call for a change here.
  const other = JSON.parse(readFileSync(new URL('../test/fixtures/other-app.json', import.meta.url), 'utf8'));
  assert.equal(await page.title(), other.title);
  assert.match(
    await page.getByTestId('dashboard-card-0').innerText(),
    new RegExp(other.modules[0].cards[DASHBOARD_PATH].title),
  );
  assert.deepEqual(pageErrors, []);
  await page.context().close();
});

test('after ten swaps one app runs: one ping timer, one banner, the heap as after the first', { skip }, async () => {
  const { context, page, preview, frame } = await openEditor(browser());
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    // Garbage goes first, so the figure counts what is still held and not what merely awaits
    // collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')!.value;
  };
  let first = 0;
  for (let i = 1; i <= 10; i += 1) {
    await edit(page, withCard(generated(), `Swap ${i}`));
    await shownAt(preview, `Swap ${i}`);
    await eventually(async () => assert.equal(await page.locator('#status').innerText(), 'Shown in the preview'));
    // The baseline is taken after the first swap and not before it, so what a swap loads once and
    // keeps is already in it.
    if (i === 1) first = await heap();
  }
  // The last app's first ping answers and its banner loads; nothing of the nine before runs on.
  const longTimers = () =>
    frame().evaluate(() => (window as Window & { __longTimers?: Set<number> }).__longTimers!.size);
  // Polled until the count is right, then read again a second later: a timer or banner that turns
  // up late would pass the first check and fail the second.
  await eventually(async () => assert.equal(await longTimers(), 1));
  await eventually(async () => assert.equal(await preview.getByTestId('test-banner-ad').count(), 1));
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(await longTimers(), 1);
  assert.equal(await preview.getByTestId('test-banner-ad').count(), 1);
  const last = await heap();
  // The heap may differ by a tenth either way: with 20 MB after the first swap, 18 to 22 MB
  // passes.
  assert.ok(Math.abs(last - first) <= first * 0.1, `heap ${last} after ten swaps, ${first} after the first`);
  await context.close();
});

test(
  'the editor sends its file at once, and a preview framed from another site, refused storage, shows it',
  { skip },
  async () => {
    const other = JSON.parse(readFileSync(new URL('../test/fixtures/other-app.json', import.meta.url), 'utf8'));
    const elsewhere = new URL(EDITOR_ORIGIN!);
    // The same editor server under another host name, which makes the preview in its frame
    // third-party content.
    elsewhere.hostname = 'localhost';
    const { context, page, preview, frame, pageErrors } = await openEditor(browser(), {
      origin: elsewhere.origin,
      file: other,
    });
    // The file's app, with no edit made.
    assert.match(await cardTitle(preview), new RegExp(other.modules[0].cards[DASHBOARD_PATH].title));
    const storage = await frame().evaluate(() => {
      try {
        // Where storage is refused, merely reaching for sessionStorage throws. Where it is
        // allowed, this would return "number".
        return typeof window.sessionStorage.length;
      } catch (error) {
        return (error as Error).name;
      }
    });
    // Confirms the condition the test is about; if the browser granted storage, the rest would
    // prove nothing about an app without it.
    assert.equal(storage, 'SecurityError');

    // This changes the fixture object itself, which does no harm here because its original title
    // was compared above.
    await edit(page, withCard(other, 'Edited across sites'));
    await shownAt(preview, 'Edited across sites');
    await eventually(async () => assert.equal(await page.locator('#status').innerText(), 'Shown in the preview'));
    assert.deepEqual(await page.locator('#faults li').allInnerTexts(), []);
    assert.deepEqual(pageErrors, []);
    await context.close();
  },
);

test('a frame inside the preview of an editor origin (a game) cannot send a document', { skip }, async () => {
  // The document's own game is the demo game, which links on to the editor origin's page.
  const file = generated();
  file.settings.gameUrl = `${PREVIEW_ORIGIN}/game/index.html`;
  const { context, page, frame } = await openEditor(browser(), { file });
  const game = `${EDITOR_ORIGIN}/games/posting.html`;
  // Answered by the test, and in place before the link is followed. The page posts its document to
  // the preview as soon as it is parsed.
  await context.route(game, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<title>Posting</title><script>
        parent.postMessage({ type: 'lumbra:config', document: ${JSON.stringify(withCard(generated(), 'From the game'))} }, '*');
        document.title = 'posted';
      </script>`,
    }),
  );
  // Kept in the test process and filled through an exposed function. The editor's first exchange
  // is over by now, so an entry here would belong to a later document.
  const answers: unknown[] = [];
  await page.exposeFunction('recordAnswer', (data: unknown) => answers.push(data));
  await page.evaluate(() =>
    window.addEventListener('message', (event) =>
      (window as Window & { recordAnswer?(d: unknown): void }).recordAnswer?.(event.data),
    ),
  );

  // The preview's website page, whose game then links to the editor origin's page.
  await frame().goto(`${PREVIEW_ORIGIN}/`);
  const gameElement = await frame().waitForSelector('iframe[data-testid="website-webview"]');
  // Set after the move to the website page, since that navigation replaced the window that an
  // earlier mark would have been on.
  await frame().evaluate(() => ((window as Window & { kept?: number }).kept = 1));
  const gameFrame = (await gameElement.contentFrame())!;
  await gameFrame.waitForSelector('#sea');
  await followLinkFromGame(gameFrame, game);
  // The posting page sets this title after its postMessage call, so seeing it proves that the
  // message was sent. The link navigates the same frame, so the handle still fits.
  await eventually(async () => assert.equal(await gameFrame.title(), 'posted'));

  // A document taken in would reload the preview and answer the editor.
  await new Promise((r) => setTimeout(r, 1000));
  assert.equal(await frame().evaluate(() => (window as Window & { kept?: number }).kept), 1);
  assert.deepEqual(answers, []);
  assert.equal(await page.locator('#status').innerText(), 'Shown in the preview');
  await context.close();
});

test(
  'a ?config= server that drips its answer or sends no body is given up after 20 s, with a fault in the panel',
  { skip },
  async () => {
    for (const address of ['/__e2e/drip.json', '/__e2e/stalled.json']) {
      const { page, pageErrors } = await newAppPage(browser());
      // Installed before the app loads, so its timers run on the test's clock and the 20 seconds
      // need not be waited out.
      await page.clock.install();
      const asked = page.waitForRequest((request) => request.url().endsWith(address));
      await page.goto(`${PREVIEW_ORIGIN}${DASHBOARD_PATH}?config=${address}`);
      // The clock is moved on only after the request has gone out, so that the time passes while
      // the app is waiting for the answer.
      await asked;
      await page.clock.fastForward(20_000);
      await page.getByTestId('preview-faults').waitFor();
      const faults = await page.getByTestId('preview-fault').allInnerTexts();
      // One fault for the whole address, whether the answer trickles in or its body never comes.
      assert.deepEqual(faults.length, 1);
      assert.match(faults[0], /^\?config: .* could not be read: no whole answer within 20 s$/);
      // The bundled app runs under the panel.
      await page.getByTestId('dashboard-card-0').waitFor();
      assert.deepEqual(pageErrors, []);
      await page.context().close();
    }
  },
);

test("a document sent with its own game address plays that game, not the preview build's", { skip }, async () => {
  const elsewhere = new URL(PREVIEW_ORIGIN);
  elsewhere.hostname = 'localhost';
  const customerGame = new URL('/customer/game.html', elsewhere).href;
  const doc = generated();
  doc.settings.gameUrl = customerGame;
  const { context: editorContext, frame, pageErrors } = await openEditor(browser(), { file: doc });
  // Registered while the preview is still on the dashboard, ahead of the website page that loads
  // the game. The address needs no real page behind it.
  await editorContext.route(customerGame, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Customer game</title><p id="customer">Ahoy</p>' }),
  );

  await frame().goto(`${PREVIEW_ORIGIN}/`);
  const gameElement = await frame().waitForSelector('iframe[data-testid="website-webview"]');
  const game = (await gameElement.contentFrame())!;
  await game.waitForSelector('#customer');
  // The paragraph shows that the customer's page was drawn; the address shows that the frame has
  // stayed on it.
  assert.equal(game.url(), customerGame);
  assert.deepEqual(pageErrors, []);
  await editorContext.close();
});
