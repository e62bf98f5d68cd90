import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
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
function resolutions(env: Record<string, string>, names: string[], platform = 'android', from = ROOT): Resolution[] {
  const script = `
    const config = require('./metro.config.js');
    const [names, platform, from] = JSON.parse(process.argv[1]);
    const context = {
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

  it("gives the crash SDK's feedback widget its stand-in, and Paper the navigation libraries' copy of color", () => {
    const paper = join(ROOT, 'node_modules', 'react-native-paper');
    const [feedback, paperColor] = resolutions({}, ['@sentry-internal/feedback', 'color'], 'android', paper);
    expect(feedback.filePath).toBe(join(ROOT, 'src', 'platform', 'noSentryFeedback.ts'));
    expect(require.resolve('color', { paths: [paper] })).not.toBe(require.resolve('color'));
    expect(paperColor.filePath).toBe(require.resolve('color'));
  }, 60_000);
});

describe('the stand-ins the bundles take instead of a library', () => {
  it('offer every name the browser SDK imports from the feedback widget', () => {
    const sdk = join(ROOT, 'node_modules', '@sentry', 'browser', 'build', 'npm', 'esm');
    const imported = new Set<string>();
    for (const file of readdirSync(sdk, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.js'))) {
      const code = readFileSync(join(sdk, file), 'utf8');
      for (const [, names] of code.matchAll(/(?:import|export)\s*\{([^}]*)\}\s*from\s*'@sentry-internal\/feedback'/g))
        for (const name of names.split(',')) imported.add(name.trim().split(/\s+as\s+/)[0]);
    }
    expect(imported.size).toBeGreaterThan(0);
    const standIn = require(join(ROOT, 'src', 'platform', 'noSentryFeedback.ts'));
    for (const name of imported) expect([name, typeof standIn[name]]).toEqual([name, 'function']);
    // Built at load by the SDK's index: an integration factory, never a widget.
    expect(standIn.buildFeedbackIntegration({})().name).toBe('Feedback');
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
