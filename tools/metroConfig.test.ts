import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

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
function resolutions(env: Record<string, string>, names: string[], platform = 'android', from = ROOT): Resolution[] {
  const script = `
    const config = require('./metro.config.js');
    const [names, platform, from] = JSON.parse(process.argv[1]);
    const context = {
      originModulePath: from,
      resolveRequest: (_context, name) => ({ type: 'sourceFile', filePath: require.resolve(name, { paths: [from] }) }),
    };
    process.stdout.write(JSON.stringify(names.map((name) => config.resolver.resolveRequest(context, name, platform))));
  `;
  const run = spawnSync(process.execPath, ['-e', script, JSON.stringify([names, platform, from])], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as Resolution[];
}

/** The files each platform's transform keeps out of inline requires, in a Node of its own. */
function inlineRequireBlockList(platform: string): string[] {
  const script = `
    const config = require('./metro.config.js');
    config.transformer
      .getTransformOptions([], { platform: process.argv[1], dev: false, hot: false }, async () => [])
      .then((options) => process.stdout.write(JSON.stringify(Object.keys(options.transform.inlineRequires.blockList))));
  `;
  const run = spawnSync(process.execPath, ['-e', script, platform], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout) as string[];
}

describe('the Metro config', () => {
  // On a device the SDK's index alone brings some 400 modules in, nearly all unused before the
  // first page; the browser's SDK is its own script, whose modules mostly run at start anyway.
  it("inlines the crash SDK's requires on a device, and keeps them whole for the browser", () => {
    const sdkIndex = join(ROOT, 'node_modules', '@sentry', 'react-native', 'dist', 'js', 'index.js');
    expect(inlineRequireBlockList('android')).toEqual([]);
    expect(inlineRequireBlockList('web')).toContain(sdkIndex);
  }, 60_000);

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

  it.each(['android', 'web'])(
    "leaves the crash SDK's feedback widget out of the %s build, and gives Paper the navigation libraries' copy of color",
    (platform) => {
      const paper = join(ROOT, 'node_modules', 'react-native-paper');
      const browserSdk = join(ROOT, 'node_modules', '@sentry', 'browser', 'build', 'npm', 'esm', 'prod', 'index.js');
      const [widget] = resolutions({}, ['@sentry/feedback'], platform);
      const [sync, async] = resolutions({}, ['./feedbackSync.js', './feedbackAsync.js'], platform, browserSdk);
      expect([widget, sync, async]).toEqual([{ type: 'empty' }, { type: 'empty' }, { type: 'empty' }]);
      expect(require.resolve('color', { paths: [paper] })).not.toBe(require.resolve('color'));
      expect(resolutions({}, ['color'], platform, paper)).toEqual([
        { type: 'sourceFile', filePath: require.resolve('color') },
      ]);
    },
    60_000,
  );
});

describe('what the bundles leave out or share', () => {
  it("finds the feedback widget's names built at load only in the browser SDK's two wrappers, left out with it", () => {
    const sdk = join(ROOT, 'node_modules', '@sentry', 'browser', 'build', 'npm', 'esm');
    const importers = new Map<string, string>();
    for (const file of readdirSync(sdk, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(join(sdk, file), 'utf8');
      for (const [, kind] of code.matchAll(/(import|export)\s*\{[^}]*\}\s*from\s*'@sentry\/feedback'/g))
        importers.set(basename(file), kind);
    }
    // The index only passes two names on (never called here); the wrappers call the builder at load.
    expect(Object.fromEntries(importers)).toEqual({
      'feedbackAsync.js': 'import',
      'feedbackSync.js': 'import',
      'index.js': 'export',
    });
  });

  // Paper's own copy and the one it is given, on every call Paper makes (react-native-paper/src).
  it.each(['#6200ee', 'white', 'rgba(0, 0, 0, 0.54)', '#D2D59980', 'rgb(255, 112, 67)', 'transparent'])(
    "color 4 answers Paper's calls on %s as Paper's color 3 did",
    (input) => {
      const paper = join(ROOT, 'node_modules', 'react-native-paper');
      const calls = (color: (c: string) => any) => [
        ...[0.04, 0.12, 0.32, 0.54, 0.87].map((a) => color(input).alpha(a).rgb().string()),
        ...[0.32, 0.5].map((f) => color(input).fade(f).rgb().string()),
        ...[0.2, 0.4].map((l) => color(input).lighten(l).rgb().string()),
        ...[0.06, 0.2].map((d) => color(input).darken(d).rgb().string()),
        color(input).rgb().string(),
        color(input).isLight(),
        color(input).alpha(),
      ];
      expect(calls(require(require.resolve('color')))).toEqual(
        calls(require(require.resolve('color', { paths: [paper] }))),
      );
    },
  );
});

describe("the crash SDK's files kept whole in the browser", () => {
  const { crashSdkFiles } = require('./inlineRequires');

  it('are found where the project resolves the SDK, its internal packages with it', () => {
    const files = Object.keys(crashSdkFiles(ROOT));
    expect(files.length).toBeGreaterThan(100);
    expect(files).toEqual(
      expect.arrayContaining([
        require.resolve('@sentry/react-native', { paths: [ROOT] }),
        require.resolve('@sentry/core', { paths: [require.resolve('@sentry/react-native', { paths: [ROOT] })] }),
      ]),
    );
  });
});
