import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const OTHER_APP = join(ROOT, 'test', 'fixtures', 'other-app.json');
const BUNDLED_DOCUMENT = join(ROOT, 'src', 'core', 'config', 'bundledDocument.ts');
const CONFIG_SOURCE = join(ROOT, 'src', 'shell', 'configSource.ts');
const PREVIEW_PLAYER = join(ROOT, 'src', 'shell', 'configSource.preview.tsx');
const GAME_BRIDGE_SOURCE = join(ROOT, 'src', 'screens', 'gameBridge', 'gameBridgeScript.ts');
const GAME_BRIDGE_PAGE = join(ROOT, 'src', 'screens', 'gameBridge', 'gameBridgePage.js');

type Resolution = { type: string; filePath?: string };

/**
 * What the Metro config's resolver answers for each module name on a platform, in a Node of its
 * own with the given environment; the platform's own resolution stands in as Node's.
 */
function resolutions(env: Record<string, string>, names: string[], platform = 'android'): Resolution[] {
  const script = `
    const config = require('./metro.config.js');
    const context = { resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: require.resolve(name) }) };
    const [names, platform] = JSON.parse(process.argv[1]);
    process.stdout.write(JSON.stringify(names.map((name) => config.resolver.resolveRequest(context, name, platform))));
  `;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify([names, platform])], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Resolution[];
}

describe('the Metro config', () => {
  it("leaves the crash SDK's web replay out of a customer's build and carries its checked configuration", () => {
    const [replay, canvas, document] = resolutions({ LUMBRA_CONFIG_FILE: OTHER_APP }, [
      '@sentry/replay',
      '@sentry/replay-canvas',
      BUNDLED_DOCUMENT,
    ]);
    expect([replay, canvas]).toEqual([{ type: 'empty' }, { type: 'empty' }]);
    expect(document.filePath).toMatch(/[/\\]\.lumbra[/\\]bundled[/\\][0-9a-f]{16}\.js$/);
    expect(require(document.filePath!).bundledDocument.title).toBe(require(OTHER_APP).title);
  }, 60_000);

  it("carries the game bridge's page script as text, and serves it to the web build's games", () => {
    const [bridge] = resolutions({}, [GAME_BRIDGE_SOURCE]);
    const script = readFileSync(GAME_BRIDGE_PAGE, 'utf8');
    expect(require(bridge.filePath!).GAME_BRIDGE_SCRIPT).toBe(script);
    expect(readFileSync(join(ROOT, 'public', 'game-bridge.js'), 'utf8')).toBe(script);
  }, 60_000);

  it.each([
    ['the web preview build', { EXPO_PUBLIC_PREVIEW: 'true' }, 'web', PREVIEW_PLAYER],
    ['a web build', { EXPO_PUBLIC_PREVIEW: 'false' }, 'web', CONFIG_SOURCE],
    ['an Android preview build', { EXPO_PUBLIC_PREVIEW: 'true' }, 'android', CONFIG_SOURCE],
  ])(
    'gives %s its configuration source',
    (_build, env, platform, source) => {
      expect(resolutions(env, [CONFIG_SOURCE], platform)).toEqual([{ type: 'sourceFile', filePath: source }]);
    },
    60_000,
  );

  it('stops a build on a bad setting with the report once, exit code 1 and no stack trace', () => {
    const run = spawnSync(process.execPath, ['-e', "require('./metro.config.js')"], {
      cwd: ROOT,
      env: { ...process.env, LUMBRA_CONFIG_FILE: '', EXPO_PUBLIC_REPORTING_SIGNING_KEY: 'not-hex' },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr.match(/1 problem\(s\)/g)).toHaveLength(1);
    expect(run.stderr).toContain('reporting.signingKey: expected 8');
    expect(run.stderr).not.toMatch(/^\s+at /m);
  }, 60_000);
});
