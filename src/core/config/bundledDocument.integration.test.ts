import { execFile } from 'child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { buildAppConfig } from './buildAppConfig';
import type { LinkCard } from './types';
import { generatedDocument } from '../../../test/fixtures';
import { loadAppConfig } from '../../../test/loadConfig';

const ROOT = resolve(__dirname, '../../..');

interface Run {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

/** What Metro does when it starts: check the build's file and write the module the bundle carries. */
function writeForBuild(env: Record<string, string>): Promise<Run> {
  const script = "console.log(require('./tools/bundledDocument').writeBundledDocument())";
  return new Promise((done) => {
    execFile(
      process.execPath,
      ['-e', script],
      { cwd: ROOT, env: { ...process.env, ...env } },
      (error, stdout, stderr) => done({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'bundled-document-'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function documentFile(name: string, doc: unknown): string {
  const file = join(dir, `${name}.json`);
  writeFileSync(file, JSON.stringify(doc));
  return file;
}

describe('the document a bundle carries', () => {
  it('builds the records the full loader builds, with the settings applied and odd card ids and texts kept', async () => {
    const doc = JSON.parse(
      JSON.stringify(generatedDocument()).replaceAll('linkcard_1630325918_8ce762d4c8', '__proto__'),
    );
    // The characters the carried string literal must escape.
    doc.title = `Bo's "best" \\ game\u2028\u2029 \\'`;
    const settings = { EXPO_PUBLIC_GAME_URL: '/game/index.html', EXPO_PUBLIC_PREVIEW: 'true' };
    const run = await writeForBuild({ LUMBRA_CONFIG_FILE: documentFile('odd', doc), ...settings });
    expect(run.code).toBe(0);
    const module = run.stdout.trim();
    const source = readFileSync(module, 'utf8');
    expect(source).not.toMatch(/\$setting|ca-app-pub-3940256099942544~/);

    const carried = buildAppConfig(require(module).bundledDocument);
    const loaded = loadAppConfig(doc, { gameUrl: '/game/index.html', preview: 'true' });
    expect(carried).toEqual(loaded);
    expect([
      carried.preview,
      carried.modules[0].descriptor.kind === 'website' && carried.modules[0].descriptor.url,
    ]).toEqual([true, '/game/index.html']);
    expect((carried.modules[1].cards.get('__proto__') as LinkCard).kind).toBe('link');
    expect(Object.getPrototypeOf(carried.modules[1].cards)).toBe(Map.prototype);
  }, 60_000);

  it.each([
    [
      'a setting of the build',
      { EXPO_PUBLIC_REPORTING_SIGNING_KEY: 'not-hex' },
      '',
      'reporting.signingKey: expected 8',
    ],
    ['the document', {}, '/nowhere', 'initialRoute: no activity with route "/nowhere"'],
  ])(
    'stops the build on a bad %s with the report config:check prints',
    async (_what, env, initialRoute, line) => {
      const doc = generatedDocument();
      if (initialRoute) doc.initialRoute = initialRoute;
      const file = documentFile(initialRoute ? 'bad-document' : 'bad-setting', doc);
      const run = await writeForBuild({ ...env, LUMBRA_CONFIG_FILE: file });
      expect(run.code).not.toBe(0);
      expect(run.stderr).toContain(`${file}: 1 problem(s)\n  ${line}`);
    },
    60_000,
  );
});
