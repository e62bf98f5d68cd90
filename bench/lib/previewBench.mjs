// The live preview's swap: the editor sends a document and the preview reloads into the new app.
// Timed from the edit in the editor's page to the new app's website page requesting the game, the
// same end point as the start-up figure.
const TIMEOUT_MS = 30_000;
const POLL_MS = 10;

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

/** Epoch milliseconds at which the frame's current document requested `gameUrl`, once it has. */
async function gameRequestedAt(frame, gameUrl, { newDocument = false } = {}) {
  const end = Date.now() + TIMEOUT_MS;
  for (;;) {
    try {
      const at = await frame.evaluate(
        ([name, fresh]) => {
          if (fresh && window.__benchOldDocument) return undefined;
          const entry = performance.getEntriesByName(name).find((e) => e.initiatorType === 'iframe');
          return entry ? performance.timeOrigin + entry.startTime : undefined;
        },
        [gameUrl, newDocument],
      );
      if (at !== undefined) return at;
    } catch {
      // The document went away under the call: the reload has begun.
    }
    if (Date.now() > end) throw new Error('the preview never requested the game');
    await sleep(POLL_MS);
  }
}

/** One swap in a fresh context: the editor's edit to the new app's game request, in milliseconds. */
export async function previewSwap(browser, editorUrl, previewOrigin, gameUrl, round) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, ignoreHTTPSErrors: true });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error));
    await page.goto(editorUrl, { timeout: TIMEOUT_MS });
    const area = page.locator('#document');
    // The editor sends its file as soon as the preview has loaded: the swap timed is the one after.
    await page.waitForFunction(() => document.getElementById('status').textContent === 'Shown in the preview', null, {
      timeout: TIMEOUT_MS,
    });
    let frame;
    // The editor's one frame: the preview.
    while (
      !(frame = page
        .mainFrame()
        .childFrames()
        .find((f) => f.url().startsWith(previewOrigin)))
    )
      await sleep(POLL_MS);
    await gameRequestedAt(frame, gameUrl);
    await frame.evaluate(() => (window.__benchOldDocument = true));

    const doc = JSON.parse(await area.inputValue());
    doc.title = `Swapped ${round}`;
    const sentAt = await area.evaluate((el, text) => {
      el.value = text;
      const at = performance.timeOrigin + performance.now();
      el.dispatchEvent(new Event('input'));
      return at;
    }, JSON.stringify(doc));
    const shownAt = await gameRequestedAt(frame, gameUrl, { newDocument: true });
    if (errors.length > 0) throw new Error(`preview swap: the page threw ${errors[0]}`);
    return { ms: shownAt - sentAt };
  } finally {
    await context.close();
  }
}
