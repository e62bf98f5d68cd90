import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Frame } from 'playwright-core';

import {
  answerPingsPlainly,
  eventually,
  followLinkFromGame,
  gameFrame,
  newAppPage,
  ORIGIN,
  REPORTING_ORIGIN,
  sharedBrowser,
} from './harness';

// Games that set up the Ad Placement API as Google's quick-start does: the page queues its calls
// in window.adsbygoogle, with the snippet before or after the bridge it includes.

const browser = sharedBrowser();

declare global {
  interface Window {
    e2eLog: string[];
    e2eBreak(type: string): Promise<string>;
  }
}

const SNIPPET = `<script>
  window.adsbygoogle = window.adsbygoogle || [];
  var adBreak = adConfig = function (o) { adsbygoogle.push(o); };
</script>`;

/** The game's own calls, as a game of the quick-start makes them: all through the snippet's functions. */
const GAME = `<script>
  window.e2eLog = [];
  adConfig({ preloadAdBreaks: 'on', sound: 'on', onReady: function () { window.e2eLog.push('onReady'); } });
  window.e2eBreak = function (type) {
    return new Promise(function (resolve) {
      adBreak({
        type: type,
        name: 'snippet-' + type,
        beforeAd: function () { window.e2eLog.push('beforeAd'); resolve('showing'); },
        afterAd: function () { window.e2eLog.push('afterAd'); },
        adBreakDone: function (info) { window.e2eLog.push('adBreakDone ' + info.breakStatus); resolve(info.breakStatus); },
      });
    });
  };
</script>`;

function snippetGame(order: 'before' | 'after'): string {
  const bridge = `<script src="${ORIGIN}/game-bridge.js"></script>`;
  const head = order === 'after' ? bridge + SNIPPET : SNIPPET + bridge;
  return `<!doctype html><html><head><title>Snippet ${order}</title>${head}${GAME}</head>
<body><p id="board">Snippet game</p></body></html>`;
}

for (const order of ['after', 'before'] as const) {
  test(
    `a game of another origin with Google's snippet ${order} the bridge: onReady, then a next break shows the interstitial`,
    { skip: !REPORTING_ORIGIN },
    async () => {
      const { page, pageErrors } = await newAppPage(browser());
      const context = page.context();
      await answerPingsPlainly(page);
      const elsewhere = new URL(ORIGIN);
      elsewhere.hostname = 'localhost';
      const game = new URL(`/snippet/${order}.html`, elsewhere).href;
      // A page the test serves itself has no address, and Chromium takes it for a public one, which may
      // reach the loopback preview's script only with leave: a game and a preview on the web are both public.
      await context.grantPermissions(['local-network-access']);
      await context.route(game, (route) => route.fulfill({ contentType: 'text/html', body: snippetGame(order) }));
      await page.goto(ORIGIN + '/');

      const frame: Frame = await gameFrame(page, '#sea');
      await followLinkFromGame(frame, game);
      await frame.waitForSelector('#board');
      await eventually(async () => assert.deepEqual(await frame.evaluate(() => window.e2eLog), ['onReady']));

      // Breaks end "noAdPreloaded" until the first interstitial has loaded.
      await eventually(async () => {
        await frame.evaluate(() => (window.e2eLog = []));
        assert.equal(await frame.evaluate(() => window.e2eBreak('next')), 'showing');
      }, 15_000);
      const interstitial = page.getByTestId('test-interstitial');
      await interstitial.waitFor();
      await page.getByTestId('test-interstitial-close').click();
      await eventually(async () =>
        assert.deepEqual(await frame.evaluate(() => window.e2eLog), ['beforeAd', 'afterAd', 'adBreakDone viewed']),
      );
      assert.equal(await interstitial.count(), 0);

      assert.deepEqual(pageErrors, []);
      await context.close();
    },
  );
}
