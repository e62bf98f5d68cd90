import { execFile } from 'child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { delimiter, dirname, join, resolve } from 'path';

import { releasableDocument, releaseHostileDocument } from '../../../test/hostileDocuments';

const ROOT = resolve(__dirname, '../../..');

interface Run {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
  readonly bundle?: string;
}

// The build's variables of this machine stay out: each run names its own.
const BUILD_VARIABLE = /^(EXPO_PUBLIC_|ADMOB_|LUMBRA_|EAS_BUILD)/;
const baseEnv: Record<string, string | undefined> = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !BUILD_VARIABLE.test(name)),
);

const TEST_UNIT = 'ca-app-pub-3940256099942544/6300978111';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'store-bundle-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * The bundle step of Gradle's release build (`bundleRelease`, also what EAS Build's store profile
 * runs): `export:embed` for Android with `--dev false`, of the customer's file, unminified as for
 * Hermes, which compiles the bundle afterwards. Each run has a Metro cache of its own, as a fresh
 * build machine has.
 */
function storeBundle(name: string, doc: unknown, env: Record<string, string> = {}): Promise<Run> {
  const work = join(dir, name);
  mkdirSync(work);
  const file = join(work, 'customer.json');
  writeFileSync(file, JSON.stringify(doc));
  const bundle = join(work, 'index.android.bundle');
  const args = [
    ...['expo', 'export:embed', '--platform', 'android', '--dev', 'false', '--minify', 'false'],
    ...['--entry-file', 'index.ts', '--bundle-output', bundle, '--assets-dest', join(work, 'res')],
  ];
  const runEnv: Record<string, string | undefined> = {
    ...baseEnv,
    // npx and the CLI run on this test's Node.
    PATH: [dirname(process.execPath), baseEnv.PATH].join(delimiter),
    TMPDIR: work,
    CI: '1',
    EXPO_OFFLINE: '1',
    LUMBRA_CONFIG_FILE: file,
    ...env,
  };
  return new Promise((done) => {
    execFile('npx', args, { cwd: ROOT, env: runEnv as NodeJS.ProcessEnv }, (error, stdout, stderr) =>
      done({
        code: error ? Number(error.code) : 0,
        stdout,
        stderr,
        bundle: existsSync(bundle) ? readFileSync(bundle, 'utf8') : undefined,
      }),
    );
  });
}

describe('the store bundle (export:embed --platform android --dev false)', () => {
  it('stops on a document a release may not ship, naming its problems and that the key was not checked', async () => {
    const doc = releaseHostileDocument((d) => {
      d.settings.bannerAdUnitId = TEST_UNIT;
      d.settings.reportingBaseUrl = 'https://reporting.ostrel.example';
    });
    const run = await storeBundle('refused', doc);
    expect(run.code).not.toBe(0);
    expect(run.bundle).toBeUndefined();
    const lines = run.stderr.split('\n').map((line) => line.trim());
    expect(lines).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/customer\.json: 2 problem\(s\) for a release$/),
        "settings.bannerAdUnitId (EXPO_PUBLIC_BANNER_AD_UNIT_ID): AdMob's test ad unit",
        'settings.reportingBaseUrl (EXPO_PUBLIC_REPORTING_BASE_URL): the placeholder host reporting.ostrel.example',
        expect.stringMatching(/customer\.json: release key: not checked: no signing variables are set/),
      ]),
    );
    expect(run.stderr).not.toMatch(/^\s+at /m);
  }, 180_000);

  it('checks what the build sees: a setting of the environment is refused like one of the file', async () => {
    const run = await storeBundle('refused-by-setting', releasableDocument(), {
      EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID: TEST_UNIT,
    });
    expect(run.code).not.toBe(0);
    expect(run.stderr).toContain(
      "settings.interstitialAdUnitId (EXPO_PUBLIC_INTERSTITIAL_AD_UNIT_ID): AdMob's test ad unit",
    );
  }, 180_000);

  it("bundles a customer's clean document, saying that an unsigned release's key was not checked", async () => {
    const run = await storeBundle('clean', releasableDocument());
    expect([run.code, run.stderr]).toEqual([0, expect.not.stringMatching(/problem\(s\)/)]);
    expect(run.stdout).toMatch(/release key: not checked: no signing variables are set/);
    expect(run.bundle).toContain('com.tidewater.harbour');
    expect(run.bundle).toContain('"preview":false');
  }, 180_000);

  it('bundles a preview document with the plain check, test units and all', async () => {
    const doc = releaseHostileDocument((d) => {
      d.settings.preview = true;
      d.settings.bannerAdUnitId = TEST_UNIT;
      d.settings.reportingBaseUrl = 'https://reporting.ostrel.example';
    });
    const run = await storeBundle('preview', doc);
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('customer.json: a preview build: checked as a build for testing, not for a release');
    expect(run.bundle).toContain('"preview":true');
    expect(run.bundle).toContain(TEST_UNIT);
  }, 180_000);
});
