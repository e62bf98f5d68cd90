import { execFile } from 'child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'fs';
import { tmpdir } from 'os';
import { join, resolve } from 'path';

import { generatedDocument } from '../../../test/fixtures';
import {
  HOSTILE_DOCUMENTS,
  hostileDocument,
  NATIVE_HOSTILE_DOCUMENTS,
  RELEASE_HOSTILE_DOCUMENTS,
  releasableDocument,
  releaseHostileDocument,
} from '../../../test/hostileDocuments';
import { hasKeytool, makeKeystore, REFUSED_KEYS } from '../../../test/keystores';
import { removePngFiles } from '../../../test/png';

const ROOT = resolve(__dirname, '../../..');
const TSX = join(ROOT, 'node_modules/.bin/tsx');

interface Run {
  readonly code: number;
  readonly stdout: string;
  readonly stderr: string;
}

// The build's variables of this machine stay out: each run names its own.
const BUILD_VARIABLE = /^(EXPO_PUBLIC_|ADMOB_|LUMBRA_|EAS_BUILD)/;
const baseEnv: Record<string, string | undefined> = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => !BUILD_VARIABLE.test(name)),
);

// A store profile of EAS Build signs with the project's credentials, so no key is needed here.
const EAS_PRODUCTION = { EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };

interface CheckRun {
  readonly file: string;
  readonly args?: readonly string[];
  readonly env?: Readonly<Record<string, string>>;
}

function configCheck({ file, args = [], env = {} }: CheckRun): Promise<Run> {
  return new Promise((done) => {
    execFile(
      TSX,
      ['tools/configCheck.ts', file, ...args],
      { cwd: ROOT, env: { ...baseEnv, ...env } as NodeJS.ProcessEnv },
      (error, stdout, stderr) => done({ code: error ? Number(error.code) : 0, stdout, stderr }),
    );
  });
}

// One tool run per document, a few at a time: each run spends most of its time starting up.
const LANES = 3;
let lane = 0;
const lanes: Promise<unknown>[] = Array.from({ length: LANES }, () => Promise.resolve());

function queued(check: CheckRun): Promise<Run> {
  const i = lane++ % LANES;
  const run = lanes[i].then(() => configCheck(check));
  lanes[i] = run;
  return run;
}

let dir: string;
let runs: Map<string, Promise<Run>>;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'config-check-'));
  const release = ['--release'];
  const checks: [string, unknown, Omit<CheckRun, 'file'>][] = [
    ['generated', generatedDocument(), {}],
    ['releasable', releasableDocument(), { args: release, env: EAS_PRODUCTION }],
    ...[...HOSTILE_DOCUMENTS, ...NATIVE_HOSTILE_DOCUMENTS].map(
      ([name, edit]): [string, unknown, Omit<CheckRun, 'file'>] => [name, hostileDocument(edit), {}],
    ),
    ...[...HOSTILE_DOCUMENTS, ...NATIVE_HOSTILE_DOCUMENTS].map(
      ([name, edit]): [string, unknown, Omit<CheckRun, 'file'>] => [
        `${name} --release`,
        hostileDocument(edit),
        { args: release, env: EAS_PRODUCTION },
      ],
    ),
    ...RELEASE_HOSTILE_DOCUMENTS.map(([name, edit, , env]): [string, unknown, Omit<CheckRun, 'file'>] => [
      name,
      releaseHostileDocument(edit),
      { args: release, env: { ...EAS_PRODUCTION, ...env } },
    ]),
    // Signed with a key made now: the release key is checked as Gradle and the store will see it.
    ...(hasKeytool ? REFUSED_KEYS : []).map(([name, spec], i): [string, unknown, Omit<CheckRun, 'file'>] => [
      `key: ${name}`,
      releasableDocument(),
      { args: release, env: makeKeystore(dir, `key-${i}`, spec) },
    ]),
  ];
  runs = new Map(
    checks.map(([name, doc, check], i) => {
      const file = join(dir, `${i}.json`);
      writeFileSync(file, JSON.stringify(doc));
      return [name, queued({ file, ...check })];
    }),
  );
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  removePngFiles();
});

const refused = (run: Run, path: string) => {
  expect(run.code).toBe(1);
  expect(run.stderr.split('\n').some((line) => line.trim().startsWith(path))).toBe(true);
  expect(run.stderr).not.toMatch(/^\s+at /m);
};

describe('config:check', () => {
  it('passes the generated document', async () => {
    const run = await runs.get('generated')!;
    expect([run.code, run.stdout.trim()]).toEqual([0, expect.stringMatching(/: ok$/)]);
  }, 60_000);

  it.each([...HOSTILE_DOCUMENTS, ...NATIVE_HOSTILE_DOCUMENTS])(
    'rejects %s with exit code 1, naming the path, without a stack trace, with and without --release',
    async (name, _edit, path) => {
      refused(await runs.get(name)!, path);
      refused(await runs.get(`${name} --release`)!, path);
    },
    60_000,
  );
});

describe('config:check --release', () => {
  it("passes a customer's file with real values", async () => {
    const run = await runs.get('releasable')!;
    expect([run.code, run.stderr, run.stdout.trim().split('\n').pop()]).toEqual([
      0,
      '',
      expect.stringMatching(/: ok for a release$/),
    ]);
  }, 60_000);

  it.each(RELEASE_HOSTILE_DOCUMENTS)(
    'refuses %s with exit code 1, naming the path, without a stack trace',
    async (name, _edit, path) => refused(await runs.get(name)!, path),
    60_000,
  );

  (hasKeytool ? it.each(REFUSED_KEYS) : it.skip.each(REFUSED_KEYS))(
    'refuses a release signed with %s, a line a reason',
    async (name, _spec, reasons) => {
      const run = await runs.get(`key: ${name}`)!;
      refused(run, 'release key');
      const keyLines = run.stderr.split('\n').filter((line) => line.trim().startsWith('release key'));
      expect(keyLines).toEqual(reasons.map((reason) => expect.stringMatching(reason)));
    },
    60_000,
  );
});
