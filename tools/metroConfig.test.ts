import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const OTHER_APP = join(ROOT, 'test', 'fixtures', 'other-app.json');
const BUNDLED_DOCUMENT = join(ROOT, 'src', 'core', 'config', 'bundledDocument.ts');
const CONFIG_SOURCE = join(ROOT, 'src', 'shell', 'configSource.ts');
const PREVIEW_PLAYER = join(ROOT, 'src', 'shell', 'configSource.preview.tsx');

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
});
