// What both benchmark scripts start with: Chromium found (or a clear exit), static servers for the
// builds and the game page, and the app's web build settings pointed at the local stand-ins.
// eslint-disable-next-line no-restricted-imports -- the browser tests' Chromium lookup and static server
import { CHROMIUM_HELP, findChromium } from '../../e2e/chromium.mjs';
// eslint-disable-next-line no-restricted-imports
import { startServer } from '../../e2e/server.mjs';

/** Finds Chromium for the browser measurements and hands it on, or stops with the help text. */
export function chromiumForBench() {
  const chromiumPath = findChromium();
  if (!chromiumPath) {
    console.error(CHROMIUM_HELP);
    process.exit(1);
  }
  process.env.CHROMIUM_PATH = chromiumPath;
}

/**
 * Static servers, all closed together. `serve` tries `port` first (a free one when it is taken);
 * without one, the next port from BENCH_PORT on when that is set, else any free port.
 */
export function staticServers(firstPort = Number(process.env.BENCH_PORT ?? 0)) {
  const servers = [];
  let nextPort = firstPort;
  return {
    async serve(dir, port = nextPort > 0 ? nextPort++ : 0) {
      const started = await startServer({ root: dir, port });
      servers.push(started.server);
      return `http://127.0.0.1:${started.port}`;
    },
    close() {
      for (const server of servers) server.close();
    },
  };
}

/** Build settings of the app's web exports: the local game and reporting stand-in; crash reports to the game's server. */
export function appWebEnv({ gameOrigin, gameUrl, reportingOrigin }) {
  return {
    LUMBRA_CONFIG_FILE: '',
    EXPO_PUBLIC_GAME_URL: gameUrl,
    EXPO_PUBLIC_SENTRY_DSN: `http://0123456789abcdef0123456789abcdef@${new URL(gameOrigin).host}/1`,
    EXPO_PUBLIC_REPORTING_BASE_URL: reportingOrigin,
  };
}
